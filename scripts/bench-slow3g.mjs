// Signs in on Chromium's slow-3G emulation and reports, from the sign-in's answer, when the first tab shows its
// content and when the code of the launcher and its tabs has arrived. A measurement, not a test: run it on a
// quiet machine and compare runs of one sitting.
//
//   npx vite build --logLevel warn && node scripts/bench-slow3g.mjs [--runs 3] [--dist dist]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { root } from './ensure.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' }, dist: { type: 'string', default: 'dist' } } });
const runs = Number(values.runs);
const dist = join(root, values.dist);
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run "npx vite build" first`);

// Chrome DevTools' own "Slow 3G" preset.
const slow3g = { offline: false, latency: 2000, downloadThroughput: (500 * 1024) / 8 * 0.8, uploadThroughput: (500 * 1024) / 8 * 0.8 };
// After the last script or style sheet, the code counts as complete when nothing more comes for this long.
const QUIET_MS = 8000;

const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
const { seed } = await tsImport('../devserver/seed.ts', import.meta.url);
const chen = seed.users.find((u) => u.id === '10001');
const server = await createDevServer({ staticDir: dist });
const { url } = await server.listen(0);
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function once() {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // A returning user: agreement accepted and welcome guide seen, so the splash hands over to the login page.
  await context.addInitScript(() => {
    localStorage.setItem('zerar:storageAgreeService', 'true');
    localStorage.setItem('zerar:storageAlreadyOpen', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  await page.getByLabel('用户名').waitFor({ timeout: 120_000 });
  // The login page is complete; from here on the network is slow 3G.
  await page.waitForLoadState('networkidle');
  await cdp.send('Network.emulateNetworkConditions', slow3g);

  const code = [];
  let answeredAt;
  let lastCodeAt = Date.now();
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (answeredAt !== undefined && (type === 'script' || type === 'stylesheet')) {
      code.push(request.url());
      lastCodeAt = Date.now();
    }
  });
  const answered = page.waitForResponse((r) => r.url().endsWith('/lumo-security/login/dologin'), { timeout: 300_000 }).then(() => (answeredAt = Date.now()));
  await page.getByLabel('用户名').fill(chen.userCode);
  await page.getByLabel('密码', { exact: true }).fill(chen.password);
  await page.getByRole('button', { name: '登 录' }).click();
  await answered;
  await page.locator('[data-page="HomeTabIndexPage"] .home-cell').first().waitFor({ timeout: 600_000 });
  const contentMs = Date.now() - answeredAt;
  while (Date.now() - lastCodeAt < QUIET_MS) await page.waitForTimeout(500);
  const codeMs = lastCodeAt - answeredAt;
  await context.close();
  return { contentMs, codeMs, files: code.length };
}

try {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const r = await once();
    results.push(r);
    console.log(`run ${i + 1}: first tab content ${(r.contentMs / 1000).toFixed(1)} s, code complete ${(r.codeMs / 1000).toFixed(1)} s (${r.files} files) after the sign-in answer`);
  }
  const median = (k) => results.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(results.length / 2)];
  console.log(`slow3g median of ${runs}: content=${(median('contentMs') / 1000).toFixed(1)}s code=${(median('codeMs') / 1000).toFixed(1)}s`);
} finally {
  await browser.close();
  await server.close();
}
