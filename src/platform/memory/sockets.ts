import type { PacketSocket, PacketSocketEvents, PacketSockets } from '../types';

/**
 * Sockets of a test: without an opener every socket fails at once, as with no
 * network; a test gives one (a real socket to a local server) to connect.
 */
export class MemorySockets implements PacketSockets {
  opener?: PacketSockets['open'];
  /** The addresses opened, in order. */
  readonly opened: string[] = [];

  open(url: string, events: PacketSocketEvents): PacketSocket {
    this.opened.push(url);
    if (this.opener) return this.opener(url, events);
    queueMicrotask(() => events.closed());
    return { send: () => undefined, close: () => undefined };
  }
}
