import type { PushClient, PushHandlers, PushMessage } from './types';

/** A push client driven by the test: it fires the callbacks the test asks for. */
export class MemoryPushClient implements PushClient {
  handlers?: PushHandlers;
  initializeCount = 0;
  /** What `getClientId` answers; a failure when it is an Error. */
  clientId: string | Error = '';
  /** The failure of the start, if any. */
  initError?: Error;
  badge?: number;

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initError) throw this.initError;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async getClientId(): Promise<string> {
    if (this.clientId instanceof Error) throw this.clientId;
    return this.clientId;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  /** The service reports a client id. */
  giveClientId(clientId: string): void {
    this.clientId = clientId;
    this.handlers?.onReceiveClientId(clientId);
  }

  /** A pass-through message arrives in the Android form. */
  passThrough(text: string): void {
    this.handlers?.onReceivePayload({ payload: text });
  }

  /** Fires any callback with its map. */
  fire(callback: Exclude<keyof PushHandlers, 'onReceiveClientId'>, message: PushMessage): void {
    this.handlers?.[callback](message);
  }
}
