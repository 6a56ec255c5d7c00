// What the code under test prints to the console is kept per test and printed only when that test
// fails; lines printed between tests or after a file's last test are dropped. (Vitest's own filter
// sends every line to the runner, and a line still under way when a file ends fails the run.)
import { beforeEach, onTestFinished } from 'vitest';

const methods = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Method = (typeof methods)[number];

const print = Object.fromEntries(methods.map((m) => [m, console[m].bind(console)])) as Record<Method, (...args: unknown[]) => void>;
let kept: [Method, unknown[]][] = [];

for (const m of methods) console[m] = (...args: unknown[]) => void kept.push([m, args]);

beforeEach(() => {
  kept = [];
  const mine = kept;
  onTestFinished(({ task }) => {
    if (task.result?.state === 'fail') for (const [m, args] of mine) print[m](...args);
    if (kept === mine) kept = [];
  });
});
