// Starts the app with the local company server on one address.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
const port = process.env.PORT ?? '5173';
console.log(`Open http://127.0.0.1:${port}/ (phone size: 375×667 in the browser's device mode).`);
try {
  run('npx', ['vite', '--port', port, '--strictPort']);
} catch (e) {
  process.exit(e.exitCode ?? 1);
}
