/*
 * Checks how one title search ends for different reply bodies: rows found, nothing found or a
 * failure. Each case signs a user in against the test server, plants a body for the task list
 * path, runs one search, and compares the load state and the number of tasks held.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

async function searchAs(id = '10001') {
  const app = await netApp(server);
  const user = seedUser(id);
  await app.gbs.net.login(user.userCode, user.password);
  const { TaskSearchController } = await import('./TaskSearchController');
  return new TaskSearchController('createUser');
}

describe('the task search', () => {
  it.each<[string, unknown, LoadState, number]>([
    ['rows found', { state: 'success', rows: [{ id: 'T1', title: '巡检' }], total: 1 }, LoadState.success, 1],
    ['no "rows" at all is nothing found', { state: 'success', total: 0 }, LoadState.empty, 0],
    ['an empty list is nothing found', { state: 'success', rows: [], total: 0 }, LoadState.empty, 0],
    ['"rows" that is no list is a failure, not nothing found', { state: 'success', rows: { id: 'T1' }, total: 1 }, LoadState.error, 0],
    ['"rows" of the empty text is a failure', { state: 'success', rows: '', total: 0 }, LoadState.error, 0],
    ['a refusal is a failure', { state: 'error', msg: '服务维护中' }, LoadState.error, 0],
  ])('%s', async (_name, body, state, found) => {
    // A new controller for each case starts with no tasks, so a count of 0 means that this search
    // added none. The body is planted after the sign-in, and the search is what meets it.
    const c = await searchAs();
    await server.control('fault', { path: '/oa-task/task/rootTreePage', body });
    await c.search('巡检');
    expect([c.loadState, c.tasks.length]).toEqual([state, found]);
  });
});
