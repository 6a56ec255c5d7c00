// Lighthouse's mobile audit of the app's first screen side by side with the floor of ../shared/bench (a bare
// React + antd-mobile page of the same versions), in one run, the two audits taking turns, both served
// compressed by a local company server. Lighthouse starts from empty storage: the app shows a first run's
// welcome guide.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';
import { createDevServer } from '../../devserver/server';

export interface LighthouseBench {
  root: string;
  /** The app as built for the benchmark. */
  site: string;
  runs: number;
  /** A build of the floor to audit instead of ../shared/bench/floor. */
  floor?: string;
  record(f: { name: string; measured: string; floor: string; goal: string; met: string }): void;
  failed(names: string[], goals: string[], e: unknown): void;
  log(line: string): void;
}

/** The floor's sources: ../shared/bench beside the project's checkout, or beside its work trees. */
function floorSources(root: string): string | undefined {
  return ['../shared/bench/floor', '../../shared/bench/floor'].map((p) => join(root, p)).find((p) => existsSync(join(p, 'index.html')));
}

/**
 * The floor's build: its own when built, else its sources built here with the project's packages, which
 * must be the versions the floor names.
 */
async function floorDist(bench: LighthouseBench): Promise<string> {
  const sources = floorSources(bench.root);
  if (!sources) throw new Error('the floor is not there: see ../shared/bench/README.md');
  if (existsSync(join(sources, 'dist/index.html'))) return join(sources, 'dist');
  const wanted = (JSON.parse(readFileSync(join(sources, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies;
  for (const [name, version] of Object.entries(wanted)) {
    const installed = (JSON.parse(readFileSync(join(bench.root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
    if (installed !== version) throw new Error(`the floor is built with ${name} ${version}, the project has ${installed}`);
  }
  // Inside the project, so its imports find the project's packages.
  const copy = join(bench.root, 'node_modules/.bench/lighthouse-floor');
  const dist = join(copy, 'dist');
  rmSync(copy, { recursive: true, force: true });
  cpSync(sources, copy, { recursive: true, filter: (p) => !p.includes('node_modules') });
  await build({ root: copy, configFile: false, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  return dist;
}

async function audit(url: string, port: number): Promise<{ score: number; tbt: number }> {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  return { score: Math.round((lhr.categories.performance.score ?? NaN) * 100), tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN };
}

export async function lighthouseVsFloor(bench: LighthouseBench): Promise<void> {
  const name = 'Lighthouse mobile, compressed: score / total blocking time';
  const goal = 'score within 5 points of the floor; TBT ≤ 2 × floor';
  let floor: string;
  try {
    floor = bench.floor ?? (await floorDist(bench));
  } catch (e) {
    bench.failed([name], [goal], e);
    return;
  }
  const servers = await Promise.all([createDevServer({ staticDir: bench.site }), createDevServer({ staticDir: floor })]);
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const [appUrl, floorUrl] = await Promise.all(servers.map(async (s) => (await s.listen(0)).url + '/'));
    // As the browser tests' Chromium runs (no sandbox: the machine's user may be root).
    chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'] });
    const app: { score: number; tbt: number }[] = [];
    const bare: { score: number; tbt: number }[] = [];
    // Each page's first audit runs cold (the server compresses a file on its first request, the browser is
    // fresh): one audit of each is not counted.
    const warm = [await audit(appUrl, chrome.port), await audit(floorUrl, chrome.port)];
    bench.log(`    lighthouse warm-up: app ${warm[0].score} / ${Math.round(warm[0].tbt)} ms, floor ${warm[1].score} / ${Math.round(warm[1].tbt)} ms`);
    for (let run = 0; run < bench.runs; run++) {
      // Each goes first every other run, so neither always meets the machine after the other.
      if (run % 2 === 0) app.push(await audit(appUrl, chrome.port));
      bare.push(await audit(floorUrl, chrome.port));
      if (run % 2 === 1) app.push(await audit(appUrl, chrome.port));
      bench.log(`    lighthouse run ${run + 1}: app ${app.at(-1)!.score} / ${Math.round(app.at(-1)!.tbt)} ms, floor ${bare.at(-1)!.score} / ${Math.round(bare.at(-1)!.tbt)} ms`);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const [score, tbt] = [median(app.map((a) => a.score)), median(app.map((a) => a.tbt))];
    const [floorScore, floorTbt] = [median(bare.map((a) => a.score)), median(bare.map((a) => a.tbt))];
    bench.record({
      name,
      measured: `${score} / ${Math.round(tbt).toLocaleString('en')} ms (${score - floorScore >= 0 ? '+' : ''}${score - floorScore} points; TBT ${(tbt / Math.max(floorTbt, 1)).toFixed(2)} ×)`,
      floor: `${floorScore} / ${Math.round(floorTbt).toLocaleString('en')} ms`,
      goal,
      met: score >= floorScore - 5 && tbt <= 2 * Math.max(floorTbt, 1) ? 'yes' : 'no',
    });
  } catch (e) {
    bench.failed([name], [goal], e);
  } finally {
    chrome?.kill();
    await Promise.all(servers.map((s) => s.close()));
  }
}
