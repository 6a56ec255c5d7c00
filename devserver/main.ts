// tsx devserver/main.ts [--port N] [--static dist] [--controls]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createDevServer } from './server.ts';

const DEFAULT_PORT = 8787;

const args = process.argv.slice(2);
/**
 * Gives the argument after the name, or undefined when the name is absent or comes last; a bare
 * `--port` at the end therefore means 8787.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};

const port = Number(option('--port') ?? DEFAULT_PORT);
// Text that is no number became NaN above and fails the integer test; port 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('local company server: --port needs a whole number from 0 to 65535');
  process.exit(2);
}
const staticDir = option('--static');
if (staticDir !== undefined && !existsSync(join(staticDir, 'index.html'))) {
  console.error(`local company server: no index.html in ${staticDir} (build the app first)`);
  process.exit(2);
}

// A browser keeps its messages across restarts of this server on the same port: the message numbers are kept too.
const messageNumbersFile = port === 0 ? undefined : join('node_modules', '.devserver', `message-numbers-${port}.json`);
/**
 * Bad arguments exit with 2, a server that cannot be created with 1.
 */
const dev = await createDevServer({ controls: args.includes('--controls') ? 'development' : undefined, staticDir, messageNumbersFile }).catch((e: unknown) => {
  console.error(`local company server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
const { url } = await dev.listen(port);
console.log(`local company server: ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits with 0 once closing has settled, even if it failed. The handler runs once, so a second
  // signal of the same kind gets the default handling.
  process.once(signal, () => void dev.close().finally(() => process.exit(0)));
}
