import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tabPages } from './tabPages';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const routers = join(root, 'src/common/routers');
const routeTables = readdirSync(routers)
  .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
  .map((f) => readFileSync(join(routers, f), 'utf8'))
  .join('\n');

describe('the pages fetched ahead for each tab', () => {
  it('names one list for each of the five tabs', () => expect(tabPages).toHaveLength(5));

  it('imports each page from the module it names', () => {
    const source = readFileSync(join(root, 'src/pages/system/launcher/tabPages.ts'), 'utf8');
    for (const p of tabPages.flat()) {
      const module = p.source.replace(/^src\/pages\//, '../../').replace(/\.tsx?$/, '');
      expect(source).toContain(`page('${p.source}', () => import('${module}'))`);
    }
  });

  // The build lists a module's files only when it is loaded on demand: a route's page.
  it.each(tabPages.flat().map((p) => p.source))('%s is a page the route table loads on demand', (source) => {
    expect(existsSync(join(root, source))).toBe(true);
    const imported = '../../' + source.replace(/^src\//, '').replace(/\.tsx?$/, '');
    expect(routeTables).toContain(`import('${imported}')`);
  });
});
