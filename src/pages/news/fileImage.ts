import { useEffect, useState } from 'react';
import { AttachmentRequest, type AttachResult } from '../../components/attachment/AttachmentRequest';
import { platform } from '../../platform';

/** Downloads under way: the cells of one list often show the same picture, and one download serves them all. */
const pending = new Map<string, Promise<AttachResult>>();

function download(fileId: string): Promise<AttachResult> {
  let running = pending.get(fileId);
  if (!running) {
    running = AttachmentRequest.downloadFile(fileId, { needTip: false, errorTip: false }).finally(() => pending.delete(fileId));
    pending.set(fileId, running);
  }
  return running;
}

/**
 * A picture of the file service as an object address: fetched once into the
 * attachment cache with the signed-in user's headers (the file service answers
 * no request without them), then read from there. Undefined when it cannot be
 * had. The caller revokes the address when it no longer shows it.
 */
export async function loadFileImage(fileId: string): Promise<string | undefined> {
  try {
    // A file whose record cannot be fetched fails the download instead of answering an error.
    const result = await download(fileId);
    if (result.status !== 'success') return undefined;
    return URL.createObjectURL(await platform().files.readBlob('documents', String(result.data)));
  } catch {
    return undefined;
  }
}

/** `loadFileImage` while the caller is shown: undefined while it loads, null when it cannot be had. */
export function useFileImage(fileId: string | undefined): string | null | undefined {
  const [url, setUrl] = useState<{ fileId?: string; url: string | null | undefined }>({ url: undefined });
  useEffect(() => {
    if (!fileId) return;
    let live = true;
    let made: string | undefined;
    void loadFileImage(fileId).then((address) => {
      if (!live) {
        if (address) URL.revokeObjectURL(address);
        return;
      }
      made = address;
      setUrl({ fileId, url: address ?? null });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [fileId]);
  return url.fileId === fileId ? url.url : undefined;
}
