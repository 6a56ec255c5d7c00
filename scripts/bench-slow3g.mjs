// The sign-in on slow networks (400 ms and Chromium's slow 3G at 2,000 ms), from the tap to the first tab's
// content, against a bare page sending the same requests: the "slow" part of the benchmark on its own.
//
//   node scripts/bench-slow3g.mjs [--quick]
import { spawnSync } from 'node:child_process';
import { root } from './ensure.mjs';

const { status } = spawnSync('npx', ['tsx', 'scripts/bench.ts', '--only', 'slow', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(status ?? 1);
