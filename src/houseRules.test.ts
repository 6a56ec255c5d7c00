/*
 * Reads the app's scripts from disk and searches their text for patterns that the code base bans.
 * Each rule expects an empty list of offenders, so a failing test names the files that broke it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('.', import.meta.url));

/** The app's own scripts (tests and their helpers left out), by path under src/. */
function scripts(dir: string): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e): [string, string][] => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : scripts(path);
    if (!/\.tsx?$/.test(e.name) || /\.test(-d)?\.tsx?$/.test(e.name)) return [];
    return [[relative(src, path).split(sep).join('/'), readFileSync(path, 'utf8')]];
  });
}

const files = scripts(src);
/**
 * The patterns passed in carry no g flag, so test() keeps no position from one file to the next.
 */
const offenders = (pattern: RegExp, allowed: (file: string) => boolean = () => false) =>
  files.filter(([file, text]) => !allowed(file) && pattern.test(text)).map(([file]) => file);

describe('the house rules', () => {
  it('build failures in core/http/failures.ts only', () => {
    // The search sees plain text, so a match inside a comment counts as well.
    expect(offenders(/new (APIStatusException|ActionException)\(/, (f) => f === 'core/http/failures.ts')).toEqual([]);
  });

  it('open popups through the toolkit only', () => {
    expect(offenders(/from 'antd-mobile\/es\/components\/popup'|import \{[^}]*\bPopup\b[^}]*\} from 'antd-mobile'/, (f) => f.startsWith('toolkit/'))).toEqual([]);
  });

  it('address the shipped pictures on the base address, never from the root', () => {
    expect(offenders(/["'`(]\/assets\//)).toEqual([]);
  });
});
