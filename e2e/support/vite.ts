import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, loadConfigFromFile, type PluginOption } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The development server with the project's config on a free loopback port, in
 * mode "test" (the local company server with the controls of tests).
 * `without` names plugins to leave out (e.g. "local-company-server" when a
 * test needs no company server).
 */
export async function startVite(options: { without?: string[] } = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, root);
  if (!loaded) throw new Error('vite config not found');
  const without = new Set(options.without);
  const plugins = (loaded.config.plugins ?? []).filter(
    (p: PluginOption) => !(p && typeof p === 'object' && 'name' in p && without.has(p.name)),
  );
  const server = await createServer({
    ...loaded.config,
    configFile: false,
    mode: 'test',
    root,
    plugins,
    // The dependency cache is keyed by mode and plugin list: these servers keep
    // theirs apart from `npm start`'s, one for each plugin set, so servers side
    // by side never rebundle each other's away.
    cacheDir: join(root, 'node_modules/.vite', without.size ? `e2e-without-${[...without].sort().join('+')}` : 'e2e'),
    logLevel: 'warn',
    server: { ...loaded.config.server, host: '127.0.0.1' },
  });
  // Vite's own listen(0) probes a free port, closes it and binds it again later, so a server started
  // in between takes it. Listening on 0 directly lets the system hand the port over once; Vite's
  // wrapper of this listen still prepares the server first.
  const http = server.httpServer;
  if (!http) throw new Error('vite has no HTTP server');
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address();
  if (!address || typeof address === 'string') throw new Error('vite did not listen');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
