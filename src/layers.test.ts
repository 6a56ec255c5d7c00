/*
 * Reads the sources under src/ and checks two things about their imports: that no layer reaches a
 * folder its rule refuses, and that no files import each other in a circle at run time. Both
 * checks turn import specifiers into paths with resolve, but the layer check also counts type-only
 * imports, while the circle check leaves them out. They take a map of path to text, so the same
 * functions run on the real tree and on small made-up ones that show what is caught and what
 * passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layers of src/, lowest first. A folder may import only the folders it
 * lists (`only`), or anything but the folders it refuses (`not`).
 */
const rules: { folder: string; only?: string[]; not?: string[] }[] = [
  { folder: 'toolkit', only: [] },
  { folder: 'platform', only: [] },
  { folder: 'location_plugin', only: ['platform'] },
  { folder: 'logger', only: ['platform'] },
  { folder: 'core', not: ['common', 'components', 'pages'] },
  // The messaging library stands on its own: the device, the log and the core's records only.
  { folder: 'messaging', only: ['platform', 'logger', 'core'] },
  { folder: 'common', not: ['pages'] },
  // The engines serve the pages; a page's piece that an engine needs moves down, or is handed in.
  { folder: 'components', not: ['pages'] },
];

/** Crossings kept on purpose: an importing file or folder, the folder it reaches, and why. */
const exceptions: { from: string; to: string; why: string }[] = [
  { from: 'common/routers/', to: 'pages/', why: 'the route table builds the page of every route' },
  {
    from: 'common/services/UserService.ts',
    to: 'pages/my/',
    why: "the signed-in user's profile and roles are the personal centre's records, loaded by its request",
  },
];

/** Tests and their helpers put the layers together, so they stand outside the rules. */
const isTest = (file: string) => /\.test(-d)?\.tsx?$/.test(file) || file.startsWith('testing/');

/**
 * 'core/http/Net.ts' gives 'core'. A file directly under src/, such as global.ts, gives its own
 * name, which matches no rule, so its imports are not held to any layer.
 */
const layerOf = (file: string) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : file);

/** The file a relative import names, as a path under src/ (other imports are packages: none). */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  // From core/http/Net.ts, '../../pages/system/login/LoginPage' becomes
  // pages/system/login/LoginPage. A query such as ?raw is cut off first, since it is not part of
  // the file name.
  const base = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/\?.*$/, '')));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  // Falling back to the bare path keeps the folder known when the target is not in the map. The
  // catch tests need this: their maps hold only the importing file.
  return candidates.find((c) => files.has(c)) ?? base;
}

/** Every import (static, dynamic, type-only, re-export, augmented module) that breaks a rule. */
function crossings(sources: ReadonlyMap<string, string>): { crossing: string; exception?: string }[] {
  const files = new Set(sources.keys());
  const found: { crossing: string; exception?: string }[] = [];
  for (const [file, text] of sources) {
    if (isTest(file)) continue;
    const rule = rules.find((r) => r.folder === layerOf(file));
    if (!rule) continue;
    // This scan reports type-only imports as well and ignores commented ones; cases below cover
    // both.
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const target = resolve(file, fileName, files);
      // A package has no path here, and a path that starts with ../ lies outside src/; neither
      // belongs to a layer.
      if (target === undefined || target.startsWith('../')) continue;
      const layer = layerOf(target);
      if (layer === rule.folder) continue;
      // Each rule has either only or not, which is what makes the assertion on not valid. With
      // only, an unlisted folder is refused; with not, an unlisted one is allowed.
      const allowed = rule.only ? rule.only.includes(layer) : !rule.not!.includes(layer);
      if (allowed) continue;
      const exception = exceptions.find((e) => file.startsWith(e.from) && target.startsWith(e.to));
      // The exception is recorded in the same "from → to" form that the test for unused exceptions
      // builds from the list, so the two texts must stay alike.
      found.push({ crossing: `${file} → ${target} (${rule.folder}/ may not import ${layer}/)`, exception: exception && `${exception.from} → ${exception.to}` });
    }
  }
  return found;
}

/** The files a file imports at run time (static, dynamic, re-exports); type-only imports are left aside. */
function runtimeImports(file: string, text: string, files: ReadonlySet<string>): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const add = (specifier: string) => {
    const target = resolve(file, specifier, files);
    // Only files in the set become edges. Packages drop out this way, and so do tests, because
    // importCircles hands in a set without them.
    if (target !== undefined && files.has(target)) found.push(target);
  };
  // A bare import './x' has no clause and counts as run time. The length check matters because
  // every() is true for an empty list, so import {} would otherwise pass as type-only.
  const typeOnly = (clause: ts.ImportClause | undefined) =>
    !!clause &&
    (clause.isTypeOnly ||
      (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
  // Walks the whole tree and not just the top-level statements, because a dynamic import can sit
  // inside any function.
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause)) add(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) add(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) add(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every circle of run-time imports outside the tests, each once, as the files it passes through. */
function importCircles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set([...sources.keys()].filter((f) => !isTest(f)));
  const graph = new Map([...files].map((f) => [f, runtimeImports(f, sources.get(f)!, files)]));
  // Tarjan's strongly connected components: each one of two or more files (or a file importing itself) holds a circle.
  const index = new Map<string, number>();
  // The lowest index a file is known to reach through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  // With a and b importing each other, a gets index 0 and b gets 1. b finds a on the stack and
  // lowers its own low to 0. Back in a, low is still 0 and equals its index, so a closes the
  // component and pops b and then itself.
  const connect = (file: string) => {
    // The size is read before the entry is added, so numbering starts at 0 and has no gaps.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file)!) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    // A low below the index means the file belongs to a component opened by an earlier file, so it
    // stays on the stack for that one to pop.
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    // A lone file counts only if it imports itself. Sorting makes the listed order independent of
    // where the walk began.
    if (component.length > 1 || graph.get(file)!.includes(file)) circles.push(component.sort());
  };
  // One start need not reach the whole graph, so the walk begins again at each file it has not
  // numbered yet.
  for (const file of files) if (!index.has(file)) connect(file);
  return circles;
}

/**
 * The keys are relative to the root and use forward slashes on every system, as the folder names
 * and prefixes in the rules expect.
 */
function sourcesUnder(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) sources.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return sources;
}

describe('the layers of the app', () => {
  const src = dirname(fileURLToPath(import.meta.url));
  const sources = sourcesUnder(src);
  const found = crossings(sources);

  it('import no file that, at run time, imports them back', () => {
    expect(importCircles(sources)).toEqual([]);
  });

  it('leave the local server without import circles too', () => {
    expect(importCircles(sourcesUnder(join(src, '../devserver')))).toEqual([]);
  });

  it.each([
    { title: 'two files importing each other', files: { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, circles: [['a.ts', 'b.ts']] },
    {
      title: 'a circle closed by a dynamic import',
      files: { 'x/a.ts': "import { b } from '../y/b';", 'y/b.ts': "const a = () => import('../x/a');" },
      circles: [['x/a.ts', 'y/b.ts']],
    },
    {
      title: 'a circle closed by a re-export',
      files: { 'a.ts': "export { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': "import { a } from './a';" },
      circles: [['a.ts', 'b.ts', 'c.ts']],
    },
    { title: 'type-only imports back', files: { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';\nimport { type C } from './a';" }, circles: [] },
    { title: 'a test importing back', files: { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;', 'b.test.ts': "import { a } from './a';" }, circles: [] },
  ])('find $title', ({ files, circles }) => {
    expect(importCircles(new Map(Object.entries(files)))).toEqual(circles);
  });

  it('hold: no import crosses a layer outside the listed exceptions', () => {
    expect(found.filter((f) => !f.exception).map((f) => f.crossing)).toEqual([]);
  });

  it('list only exceptions that are still taken', () => {
    // Crossings with no exception put undefined in the set, which matches no entry. An exception
    // whose import is gone fails here until it is taken off the list.
    const taken = new Set(found.map((f) => f.exception));
    expect(exceptions.map((e) => `${e.from} → ${e.to}`).filter((e) => !taken.has(e))).toEqual([]);
  });

  it.each([
    { title: 'an import of a higher layer', file: 'core/http/Net.ts', text: "import { LoginPage } from '../../pages/system/login/LoginPage';" },
    { title: 'a type-only import', file: 'core/BsGlobel.ts', text: "import type { UserService } from '../common/services/UserService';" },
    { title: 'a dynamic import', file: 'platform/push/browser.ts', text: "const m = () => import('../../core/BsGlobel');" },
    { title: 'a re-export', file: 'location_plugin/native.ts', text: "export { isMap } from '../core/models/json';" },
    { title: 'a folder outside the allowed ones', file: 'logger/LoggerManager.ts', text: "import { gbs } from '../core/BsGlobel';" },
    { title: 'a page import outside the route table', file: 'common/widgets/SScaffold.tsx', text: "import { Launcher } from '../../pages/system/launcher/Launcher';" },
    { title: 'an engine reaching a page', file: 'components/push/pushPages.ts', text: "import type { ApplyBinding } from '../../pages/work/apply/binding/ApplyBinding';" },
    { title: "the messaging library reaching the app's services", file: 'messaging/NXIM.ts', text: "import { UserService } from '../common/services/UserService';" },
  ])('catch $title', ({ file, text }) => {
    expect(crossings(new Map([[file, text]])).filter((f) => !f.exception)).toHaveLength(1);
  });

  it.each([
    { title: 'an import within the layer', file: 'core/http/Net.ts', text: "import { gbs } from '../BsGlobel';" },
    { title: 'an import of a lower layer', file: 'common/services/UserService.ts', text: "import { gbs } from '../../core/BsGlobel';" },
    { title: 'a package', file: 'toolkit/overlay.ts', text: "import { Toast } from 'antd-mobile';" },
    { title: 'a test', file: 'core/http/Net.test.ts', text: "import { LoginPage } from '../../pages/system/login/LoginPage';" },
    { title: 'a commented import', file: 'core/http/Net.ts', text: "// import { LoginPage } from '../../pages/system/login/LoginPage';" },
  ])('let $title pass', ({ file, text }) => {
    expect(crossings(new Map([[file, text]]))).toEqual([]);
  });
});
