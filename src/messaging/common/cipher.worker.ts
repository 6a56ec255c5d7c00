// The cipher worker: checks and deciphers a batch of received payloads away from the page's thread.
// The key and IV come with each request and are not kept.
import { openSealed, type Sealed } from './sealed';

self.addEventListener('message', (event: MessageEvent<{ id: number; key: Uint8Array; iv: Uint8Array; sealed: Sealed[] }>) => {
  const { id, key, iv, sealed } = event.data;
  self.postMessage({ id, opened: openSealed(key, iv, sealed) });
});
