import WebSocket from 'ws';
import type { PacketSockets } from '../platform';

/** Real sockets for unit tests, on the `ws` client, to a local server started in-process. */
export const wsOpener: PacketSockets['open'] = (url, events) => {
  const ws = new WebSocket(url);
  let ended = false;
  const closed = () => {
    if (ended) return;
    ended = true;
    events.closed();
  };
  ws.on('open', () => events.open());
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    if (isBinary) events.packet(new Uint8Array(data));
  });
  ws.on('close', closed);
  ws.on('error', closed);
  return {
    send: (packet) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(packet);
    },
    close: () => {
      ws.terminate();
      closed();
    },
  };
};
