/*
 * Exercises the person card's controller against the test server: the rows it builds, the one row
 * that dials, and the state each kind of bad reply leaves behind. Each test gets a logged-in app
 * and a new controller from card(), then drives onRefresh itself, since onReady is not called
 * here.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const wang = seedUser('10004');

/**
 * Logs in as one seeded user and opens the card of another, by default 10004. The controller
 * module is imported only after the app is set up and the login is done.
 */
async function card(userId = wang.id) {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { PersonnelDetailController } = await import('./PersonnelDetailController');
  const c = new PersonnelDetailController({ userId, userName: '王建国', userCode: 'wangjianguo' });
  return { app, c };
}

describe('the person card', () => {
  it('shows the seven rows: the fixed company, the person, and no WeChat account', async () => {
    const { c } = await card();
    await c.onRefresh();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.rows.map((r) => [r.name, r.rightText])).toEqual([
      ['公司', 'rarorovizoza'],
      ['部门', '总经理办公室'],
      ['职位', '总经理'],
      ['工号', expect.any(String)],
      ['手机号码', '18612345604'],
      ['邮箱', expect.stringContaining('@')],
      ['微信号', ''],
    ]);
  });

  it('dials from the phone row alone', async () => {
    const { app, c } = await card();
    await c.onRefresh();
    // Every row is tapped, so the single "tel:" entry expected below also proves that the other
    // six open nothing.
    for (const row of c.rows) await c.onCellTap(row);
    expect(app.device.handoff.opened).toEqual(['tel:18612345604']);
  });

  // A record whose fields are all absent counts as empty, but a missing record or a field of the
  // wrong type makes the load throw and so counts as an error.
  it.each([
    ['a record without a field', { body: { state: 'success', rows: [{}] } }, LoadState.empty],
    ['no record', { body: { state: 'success', rows: [] } }, LoadState.error],
    ['a record of the wrong kind', { body: { state: 'success', rows: [{ user_name: 3 }] } }, LoadState.error],
    ['a failed exchange', { status: 500, raw: 'oops' }, LoadState.error],
  ])('%s shows its state, and a retry with the overlay loads the card', async (_, fault, state) => {
    const { app, c } = await card();
    // The fault meets the first load only; the retry below reaches the normal reply.
    await server.control('fault', { path: '/timesheet/workTableAuth/getAddressBookInfo', ...fault });
    await c.onRefresh();
    expect(c.loadState).toBe(state);
    // The failure is told through the state alone, without a toast.
    expect(app.overlay.toasts).toEqual([]);
    await c.onRefresh({ isError: true });
    expect(c.loadState).toBe(LoadState.success);
    expect(app.overlay.loading).toBe(false);
  });
});
