import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// Dates in tests are read in the company's time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    // The app logs to the console behind start-up: printed straight out (a line that comes as a file ends is
    // then no error), but only for a test that fails.
    disableConsoleIntercept: true,
    setupFiles: ['src/testing/quietConsole.ts'],
    // A timeout only guards against a hang. A file's first test pays for importing the app's modules, and a
    // test that builds a fresh app (freshApp, netApp) evaluates them again: on a machine shared by several
    // runs one such test alone has taken 26 s.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          setupFiles: ['src/testing/patience.ts'],
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          setupFiles: ['src/testing/patience.ts'],
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          // A long walk (fifty pages of a list) on a machine whose every core draws a browser.
          testTimeout: 120_000,
          hookTimeout: 60_000,
          // Each file starts its own servers and Chromium, so files run side by side; one file for
          // every two cores leaves each browser and its server room to draw and answer.
          maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
          // A loaded machine starts pages slower than a poll's default second.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
