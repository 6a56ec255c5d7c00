// The message of `DatabaseService.find` as a production build runs it: the
// build's minifier renames classes, so a name read off the class at run time
// would be a letter or two.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, loadConfigFromFile, type Plugin, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'dao-probe-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const probeId = '\0dao-probe';
const probe = `
import { DatabaseService } from '/src/common/services/DatabaseService.ts';
import { ClassifyDao } from '/src/db/dao/ClassifyDao.ts';
import { DongleDelayDao } from '/src/db/dao/DongleDelayDao.ts';
import { KnowledgeHistoryDao } from '/src/db/dao/KnowledgeHistoryDao.ts';
export const classes = [ClassifyDao, DongleDelayDao, KnowledgeHistoryDao];
export function messages() {
  const service = new DatabaseService();
  return classes.map((cls) => { try { service.find(cls); } catch (e) { return e.message; } });
}`;

/** The probe built as the app is built (the project's settings, minified), as one module. */
async function builtProbe(): Promise<{ classes: { name: string }[]; messages(): string[] }> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, root);
  const entry: Plugin = { name: 'dao-probe', enforce: 'pre', resolveId: (id) => (id.endsWith('dao-probe') ? probeId : undefined), load: (id) => (id === probeId ? probe : undefined) };
  const result = await build({
    ...loaded?.config,
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [...(loaded?.config.plugins ?? []), entry],
    build: {
      ...loaded?.config.build,
      write: false,
      minify: true,
      lib: { entry: 'dao-probe', formats: ['es'], fileName: 'probe' },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const [chunk] = (Array.isArray(result) ? result : [result as Rolldown.RolldownOutput]).flatMap((o) => o.output);
  const file = join(out, 'probe.mjs');
  writeFileSync(file, chunk.type === 'chunk' ? chunk.code : '');
  return import(/* @vite-ignore */ pathToFileURL(file).href);
}

describe('DatabaseService in a production build', () => {
  it('names the access class as its source does', { timeout: 30_000 }, async () => {
    const built = await builtProbe();
    // The build does rename them: otherwise this test would prove nothing.
    expect(built.classes.map((c) => c.name)).not.toContain('ClassifyDao');
    expect(built.messages()).toEqual(['未找到类型为 ClassifyDao 的 DAO', '未找到类型为 DongleDelayDao 的 DAO', '未找到类型为 KnowledgeHistoryDao 的 DAO']);
  });
});
