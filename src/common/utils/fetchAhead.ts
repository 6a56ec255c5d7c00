import { codePrefetch } from '../../platform/codePrefetch';
import { CodeQueue, codeFilesOf } from '../../toolkit/codeQueue';

let queue: CodeQueue | undefined;

export interface FetchAheadOptions {
  /** What the next screen needs: fetched beside the user's requests, ahead of the rest. */
  next?: boolean;
  /** Only what the user may open: left out on a data saver or a slow connection. */
  optional?: boolean;
  /** Needed now (the page is opening): all at once, at normal priority. */
  now?: boolean;
}

/**
 * Fetches the code of the modules at `sources` (paths from the project's root) ahead of their use, a few
 * files at a time at low priority; a module's own import later finds it there. Settles when the files
 * have come (or failed) with true; with false when nothing was fetched: no code prefetch (tests), or a
 * connection to spare.
 */
export async function fetchAhead(sources: string[], { next = false, optional = false, now = false }: FetchAheadOptions = {}): Promise<boolean> {
  const prefetch = await codePrefetch().catch(() => undefined);
  if (!prefetch || (optional && prefetch.spare())) return false;
  queue ??= new CodeQueue((file, urgent) => prefetch.fetch(file, urgent));
  const files = sources.flatMap(codeFilesOf);
  await (now ? queue.rush(files) : queue.add(files, next));
  return true;
}
