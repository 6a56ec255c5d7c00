import { createSqlEngine, type SqlTransport } from '../sqlProtocol';
import type { SqlEngine } from '../types';
import type { WorkerReply, WorkerRequest } from './sqlite.worker';

/**
 * All databases of the page live in one worker, started by the first request
 * once `startAfter` has resolved: requests made before wait, in their order,
 * so that the first screen does not load SQLite.
 */
export function createBrowserSqlEngine(startAfter: Promise<unknown> = Promise.resolve()): SqlEngine {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  function start(): Worker {
    const w = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    w.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const { id, result, error } = event.data;
      const request = pending.get(id);
      pending.delete(id);
      if (error === undefined) request?.resolve(result);
      else request?.reject(new Error(error));
    });
    w.addEventListener('error', (event) => {
      // The worker could not start (or died): fail what waits, and start afresh next time.
      event.preventDefault();
      const error = new Error(`SQLite worker failed: ${event.message || 'could not be loaded'}`);
      for (const request of pending.values()) request.reject(error);
      pending.clear();
      w.terminate();
      if (worker === w) worker = undefined;
    });
    return w;
  }

  const send = ((request) =>
    startAfter.then(
      () =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
          (worker ??= start()).postMessage({ ...request, id } satisfies WorkerRequest);
        }),
    )) as SqlTransport;
  return createSqlEngine(send);
}
