import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('.', import.meta.url));

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? stylesheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

/** The classes a stylesheet styles on their own, as the first selector of a rule. */
function ownClasses(css: string): Set<string> {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Set([...plain.matchAll(/(?:^|[},])\s*\.([A-Za-z][\w-]*)\s*[{,]/g)].map((m) => m[1]));
}

describe('stylesheets', () => {
  // A page's stylesheet comes with its code and then applies to the whole app: a class
  // styled by two of them looks one way until the other page has been opened.
  it('style each class in one file only', () => {
    const owners = new Map<string, string[]>();
    for (const file of stylesheets(src)) {
      for (const cls of ownClasses(readFileSync(file, 'utf8'))) owners.set(cls, [...(owners.get(cls) ?? []), relative(src, file)]);
    }
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
