import type { PushClient, PushHandlers } from './types';

/**
 * The push service of a browser tab: a server-sent event stream at the push
 * endpoint. The stream first names this device's client id (event "cid"; its
 * event id carries a secret with the id, so the browser's reconnect keeps it)
 * and then delivers every pass-through message as an event "payload" whose
 * data is the message text.
 */
export class BrowserPushClient implements PushClient {
  private source?: EventSource;
  private clientId = '';
  private handlers?: PushHandlers;

  constructor(private readonly endpoint: string) {}

  initialize(): Promise<void> {
    if (this.source) return Promise.resolve();
    const source = new EventSource(this.endpoint);
    this.source = source;
    return new Promise((resolve, reject) => {
      source.addEventListener('cid', (event) => {
        this.clientId = event.data;
        resolve();
        this.handlers?.onReceiveClientId(event.data);
      });
      source.addEventListener('payload', (event) => this.handlers?.onReceivePayload({ payload: event.data }));
      // The stream reconnects by itself; only a start that never got through fails.
      source.addEventListener('error', () => reject(new Error('push stream unreachable: ' + this.endpoint)), { once: true });
    });
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async getClientId(): Promise<string> {
    return this.clientId;
  }

  async setBadge(count: number): Promise<void> {
    // The app badge exists only where the app is installed; elsewhere there is nothing to clear.
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    try {
      await (count === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(count));
    } catch {
      // refused outside an installed app
    }
  }
}
