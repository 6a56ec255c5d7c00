import type { ComponentType } from 'react';
import { loadOnce } from './lazyLoad';

/**
 * Pages that open as page objects (no route name) come from a table the app
 * installs once its first screen is up, looked up by name when they open: an opener then does not
 * import the page it opens (the page may import its opener without an import
 * circle), and the first screen does not carry the table.
 */
// The table is typed by its owner; here a page is any component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageTable = Readonly<Record<string, ComponentType<any>>>;

let install!: (load: () => Promise<PageTable>) => void;
// A page object opened before the table's loader is installed waits for it.
const installed = new Promise<() => Promise<PageTable>>((resolve) => (install = resolve));

export function installPageObjects(loader: () => Promise<PageTable>): void {
  install(loadOnce(loader));
}

export async function loadPageObjects(): Promise<PageTable> {
  return (await installed)();
}
