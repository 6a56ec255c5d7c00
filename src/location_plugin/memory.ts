import type { LocationNative } from './native';

/** The native half of unit tests: the test answers the calls and sends the positions. */
export class MemoryLocationNative implements LocationNative {
  /** The reply to "startLocationService". */
  startReply: unknown = true;
  /** Every call as "channel/method", in order. */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push(`${channel}/${method}`);
    return method === 'startLocationService' ? this.startReply : null;
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(onEvent);
    return () => set.delete(onEvent);
  }

  /** Listeners of an event channel now. */
  listening(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  /** An event on a channel, as the device would send it. */
  emit(channel: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(event);
  }
}
