import { lazyService } from '../lazyService';

/** Fetches the app's built code ahead of its use, at low priority. */
export interface CodePrefetch {
  /** One built file ("assets/…"): a script into the page's module map, a style sheet into its cache; `urgent` at normal priority. Fails when it did not come. */
  fetch(file: string, urgent?: boolean): Promise<void>;
  /** The connection asks to be spared: a data saver is on, or it is slow. */
  spare(): boolean;
}

const service = lazyService<CodePrefetch>('codePrefetch');

/** The code prefetch of this run: the browser form in the app; none in tests, where code is not fetched. */
export const codePrefetch = service.get;
export const installCodePrefetch = service.install;
