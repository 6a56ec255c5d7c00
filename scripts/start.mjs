// Starts the app with the local company server on one address, and names the address once the app answers.
import { ensurePackages, root } from './ensure.mjs';

ensurePackages();
const port = Number(process.env.PORT ?? '5173');
const { createServer } = await import('vite');
// The development server's own banner and notices stay quiet; its warnings and errors still show.
const server = await createServer({ root, logLevel: 'warn', server: { port, strictPort: true } });
try {
  await server.listen();
  const url = `http://127.0.0.1:${port}/`;
  const page = await fetch(url);
  if (!page.ok) throw new Error(`the app answered ${page.status}`);
  console.log(`Open ${url} (phone size: 375×667 in the browser's device mode).`);
} catch (e) {
  console.error(`The app did not start: ${e instanceof Error ? e.message : String(e)}`);
  await server.close();
  process.exit(1);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void server.close().finally(() => process.exit(0)));
}
