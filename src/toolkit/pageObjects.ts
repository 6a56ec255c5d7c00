import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './lazyLoad';
import type { PageSpec } from './navigator';

/**
 * Pages that open as page objects (no route name), looked up by name when they
 * open. The app installs the table's loader at start, so an opener does not
 * import the page it opens (and the page may import its opener without an
 * import circle), and the first screen does not carry the table.
 */
// The table is typed by its owner; here a page is any component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageTable = Readonly<Record<string, ComponentType<any>>>;

let table: PageTable | undefined;
let load: (() => Promise<PageTable>) | undefined;

export function installPageObjects(loader: () => Promise<PageTable>): void {
  table = undefined;
  load = loadOnce(async () => (table = await loader()));
}

/** Fetches the table ahead of the first page object, so that it opens at once. */
export async function preloadPageObjects(): Promise<void> {
  if (!load) throw new Error('no page objects are installed');
  await load();
}

function pageOf(name: string): ComponentType<object> {
  const page = table?.[name];
  if (!page) throw new Error(`page object ${name} is not installed`);
  return page as ComponentType<object>;
}

/** A page object opened before its table came: drawn once the table is there. */
function Pending({ name, props }: { name: string; props: object }): ReactNode {
  const [state, setState] = useState<{ ready?: boolean; error?: unknown }>({});
  useEffect(() => {
    let live = true;
    preloadPageObjects().then(
      () => live && setState({ ready: true }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (state.error !== undefined) throw state.error;
  return state.ready ? createElement(pageOf(name), props) : null;
}

/** The page spec of the page object `name`, drawn with `props`. */
export function pageObjectSpec(name: string, props: object = {}): PageSpec {
  return { name, page: () => (table ? createElement(pageOf(name), props) : createElement(Pending, { name, props })) };
}
