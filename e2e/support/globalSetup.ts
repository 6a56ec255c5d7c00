import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { createDevServer } from '../../devserver/server';

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** The built app served by the local company server, so pages and API share one origin. */
export default async function setup(project: TestProject) {
  if (!existsSync(dist)) throw new Error('dist/ is missing: run "vite build" before the browser tests');
  const server = await createDevServer({ controls: 'tests', staticDir: dist });
  const { url } = await server.listen(0);
  project.provide('appUrl', url);
  return () => server.close();
}
