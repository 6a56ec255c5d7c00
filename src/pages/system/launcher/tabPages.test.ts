import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { tabPages } from './tabPages';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const routers = join(root, 'src/common/routers');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const routeTables = readdirSync(routers)
  .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
  .map((f) => readFileSync(join(routers, f), 'utf8'))
  .join('\n');
const importOf = (source: string) => `import('../../${source.replace(/^src\//, '').replace(/\.tsx?$/, '')}')`;

/** The module a route's page is imported from, as the route table says. */
function routeModule(name: string): string | undefined {
  const key = Object.entries(RouteNames).find(([, value]) => value === name)?.[0];
  const table = read('src/common/routers/RoutePages.tsx');
  const component = new RegExp(`\\{ name: RouteNames\\.${key}, page: \\(\\) => <(\\w+)`).exec(table)?.[1];
  return new RegExp(`const ${component} = lazyPage\\(\\(\\) => (import\\('[^']+'\\))`).exec(table)?.[1];
}

/** The module a page object is imported from, as the table of page objects says. */
function pageObjectModule(name: string): string | undefined {
  return new RegExp(`  ${name}: lazyPage\\(\\(\\) => (import\\('[^']+'\\)), '${name}'\\)`).exec(read('src/common/routers/pageObjects.ts'))?.[1];
}

describe('the pages fetched ahead for each tab', () => {
  it('names one list for each of the five tabs', () => expect(tabPages).toHaveLength(5));

  // Loaded ahead the way it opens, the page's module is the one named for its code files.
  it('loads each page through the route or page object that opens it, from the module it names', () => {
    const entries = [...read('src/pages/system/launcher/tabPages.ts').matchAll(/(route|pageObject)\('([^']+)', (?:RouteNames\.(\w+)|'(\w+)')\)/g)];
    expect(entries.map((e) => e[2])).toEqual(tabPages.flat().map((p) => p.sources.at(-1)));
    for (const [, kind, source, routeKey, objectName] of entries) {
      const module = kind === 'route' ? routeModule(RouteNames[routeKey as keyof typeof RouteNames]) : pageObjectModule(objectName);
      expect(module, source).toBe(importOf(source));
    }
  });

  // The build lists a module's files only when it is loaded on demand: a route's page, or the table of page objects.
  it.each([...new Set(tabPages.flat().flatMap((p) => p.sources))])('%s is loaded on demand', (source) => {
    expect(existsSync(join(root, source))).toBe(true);
    const module = source.replace(/^src\//, '').replace(/\.tsx?$/, '');
    expect(routeTables + read('src/appPages.ts')).toMatch(new RegExp(`import\\('(\\.\\.?/)+${module}'\\)`));
  });
});
