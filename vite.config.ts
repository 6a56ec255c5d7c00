import { fileURLToPath } from 'node:url';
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

/**
 * Writes into the build the files each module loaded on demand needs beyond the first script (its own
 * chunk first, then what it imports, and their style sheets), for the modules the code names by path, so that code can be fetched ahead a few
 * files at a time instead of all at once by the import (`toolkit/codeQueue.ts` reads it).
 */
function codeFiles(): Plugin {
  const marker = '__CODE_FILES__';
  const src = fileURLToPath(new URL('src/', import.meta.url));
  return {
    name: 'code-files',
    apply: 'build',
    // After the build's own: the chunks that held only style sheets are gone by then.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const closure = (from: string[]) => {
          const seen = new Set<string>();
          for (const stack = [...from]; stack.length > 0; ) {
            const name = stack.shift()!;
            const chunk = chunks.get(name);
            if (seen.has(name) || !chunk) continue;
            seen.add(name);
            stack.push(...chunk.imports);
          }
          return [...seen].flatMap((name) => [name, ...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]);
        };
        const first = new Set(closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)));
        const files: string[] = [];
        const index = new Map<string, number>();
        const modules: Record<string, number[]> = {};
        // Only the modules that the code names (the fetch ahead takes them by their path) are listed.
        const named = (key: string) => [...chunks.values()].some((c) => c.code.includes(`"${key}"`) || c.code.includes(`'${key}'`) || c.code.includes(`\`${key}\``));
        for (const chunk of chunks.values()) {
          if (!chunk.isDynamicEntry || !chunk.facadeModuleId?.startsWith(src)) continue;
          const key = 'src/' + chunk.facadeModuleId.slice(src.length);
          if (!named(key)) continue;
          modules[key] = [...new Set(closure([chunk.fileName]))]
            .filter((f) => !first.has(f))
            .map((f) => index.get(f) ?? (index.set(f, files.push(f) - 1), files.length - 1));
        }
        const table = `(${JSON.stringify({ files, modules })})`;
        for (const chunk of chunks.values()) if (chunk.code.includes(marker)) chunk.code = chunk.code.replaceAll(marker, table);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), localCompanyServer(), codeFiles()],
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
      // shared scripts, which the page's own imports fetch, so that the table stays small. The HTTP client
      // and the sign-in's next steps list all: the sign-in waits for them, and their scripts then come in one round.
      resolveDependencies: (file, deps, { hostId }) =>
        /\/index-[^/]*\.js$/.test(hostId) && !/\/(LumoNet|signInSteps)-[^/]*\.js$/.test(file) ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
  },
});
