import { useEffect, useState } from 'react';
import { platform } from '../../platform';

// A local path is a "/"-separated path under the documents root ("attachment/<id>/<name>").

/** An object address of a file of the documents folder while the caller shows it; nothing while it loads or when it cannot be read. */
export function useLocalFileUrl(path: string): string | undefined {
  return useLocalFileUrls([path])[0];
}

/**
 * Object addresses of several files, in the order of `paths`; an entry stays
 * undefined while its file loads, when it cannot be read and for an empty path.
 * The addresses are revoked when the paths change or the caller goes away.
 */
export function useLocalFileUrls(paths: readonly string[]): (string | undefined)[] {
  const key = JSON.stringify(paths);
  const [urls, setUrls] = useState<{ key: string; list: (string | undefined)[] }>({ key: '', list: [] });
  useEffect(() => {
    const wanted = JSON.parse(key) as string[];
    const list: (string | undefined)[] = wanted.map(() => undefined);
    const made: string[] = [];
    let live = true;
    wanted.forEach((path, i) => {
      if (!path) return;
      platform()
        // The file itself where the platform can, so a large video is not copied into memory.
        .files.readBlob('documents', path)
        .then((blob) => {
          if (!live) return;
          const address = URL.createObjectURL(blob);
          made.push(address);
          list[i] = address;
          setUrls({ key, list: list.slice() });
        })
        // A file that cannot be read shows nothing.
        .catch(() => undefined);
    });
    return () => {
      live = false;
      made.forEach((address) => URL.revokeObjectURL(address));
    };
  }, [key]);
  return urls.key === key ? urls.list : paths.map(() => undefined);
}
