import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// In development the local company server answers on the app's own origin, so
// requests need no CORS and the built-in server hosts can stay relative. Its
// controls hand out sessions only when the browser tests start it (mode "test").
function localCompanyServer(): Plugin {
  return {
    name: 'local-company-server',
    apply: 'serve',
    async configureServer(server) {
      const { createDevServer } = await import('./devserver/server.ts');
      const tests = server.config.mode === 'test';
      // A developer's browser keeps its messages across restarts of this server: the message numbers are kept too.
      const messageNumbersFile = tests ? undefined : `node_modules/.devserver/message-numbers-${server.config.server.port ?? 5173}.json`;
      const dev = await createDevServer({ controls: tests ? 'tests' : 'development', messageNumbersFile });
      server.middlewares.use((req, res, next) => dev.handle(req, res, next));
      // The messaging server's socket; every other upgrade (the development server's own) is left to Vite.
      server.httpServer?.on('upgrade', (req, socket, head) => dev.upgrade(req, socket, head));
      server.httpServer?.once('close', () => void dev.close());
    },
  };
}

export default defineConfig({
  plugins: [react(), localCompanyServer()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // No CORS: no page of another origin may drive the local company server.
  server: { host: '127.0.0.1', cors: false },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  // Named so a cold development server bundles them at start, not by reloading a page that first imports one.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['pdfjs-dist', '@vant/area-data'] },
  build: {
    target: 'es2022',
    // The browser tests read what the first screen's script imports from it.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      // The route table in the first script names every page: it lists each page's style sheets, not its
      // shared scripts, which the page's own imports fetch, so that the table stays small.
      resolveDependencies: (_file, deps, { hostId }) => (/\/index-[^/]*\.js$/.test(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
  },
});
