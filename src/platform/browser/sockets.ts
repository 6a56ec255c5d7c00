import type { PacketSocket, PacketSocketEvents, PacketSockets } from '../types';

/** The browser's WebSocket, binary frames only. */
export class BrowserSockets implements PacketSockets {
  open(url: string, events: PacketSocketEvents): PacketSocket {
    let ended = false;
    const closed = () => {
      if (ended) return;
      ended = true;
      events.closed();
    };
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      // A malformed address fails like an unreachable one, after the caller has its socket.
      queueMicrotask(closed);
      return { send: () => undefined, close: () => undefined };
    }
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => events.open();
    ws.onmessage = (event: MessageEvent) => {
      // A text frame is no packet of ours.
      if (event.data instanceof ArrayBuffer) events.packet(new Uint8Array(event.data));
    };
    ws.onclose = closed;
    ws.onerror = closed;
    return {
      send: (packet) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(packet);
      },
      close: () => {
        ws.close();
        closed();
      },
    };
  }
}
