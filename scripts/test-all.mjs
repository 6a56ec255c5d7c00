// Every check CI runs: types, unit tests, the production build and the browser tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

const started = Date.now();
try {
  ensurePackages();
  ensureChromium();
  run('npx', ['tsc', '-b']);
  run('npx', ['vitest', 'run', '--project', 'node', '--project', 'jsdom']);
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['vitest', 'run', '--project', 'e2e']);
  console.log(`All checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(e.exitCode ?? 1);
}
