import { useEffect, useState } from 'react';
import { platform } from '../../platform';

// A local path is a "/"-separated path under the documents root ("attachment/<id>/<name>").

/** An object address of a file of the documents folder while the caller shows it; nothing while it loads or when it cannot be read. */
export function useLocalFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    let address: string | undefined;
    let live = true;
    platform()
      .files.readBytes('documents', path)
      .then((bytes) => {
        if (!live) return;
        address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(address);
      })
      // A file that cannot be read shows no picture.
      .catch(() => undefined);
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
      setUrl(undefined);
    };
  }, [path]);
  return url;
}
