import { createElement, type ComponentType } from 'react';
import type { PageSpec } from './navigator';

/**
 * Pages that open as page objects (no route name), looked up by name when they
 * open. The app installs the table at start, so an opener does not import the
 * page it opens, and the page may import its opener without an import circle.
 */
const installed = new Map<string, ComponentType<object>>();

// The table is typed by its owner; here a page is any component.
export function installPageObjects(pages: Readonly<Record<string, ComponentType<any>>>): void {
  installed.clear();
  for (const [name, page] of Object.entries(pages)) installed.set(name, page as ComponentType<object>);
}

/** The page spec of the page object `name`, drawn with `props`. */
export function pageObjectSpec(name: string, props: object = {}): PageSpec {
  return {
    name,
    page: () => {
      const page = installed.get(name);
      if (!page) throw new Error(`page object ${name} is not installed`);
      return createElement(page, props);
    },
  };
}
