/*
 * Checks the stored order of the role tabs and the controller that edits it. The first group
 * writes preferences and looks at the tabs a new TaskIndexController opens with; the second moves
 * rows, confirms, and reads both the live tab and the stored values. `withPrefs` comes first in a
 * test, since it starts the app, sets the user and fills the storage before the controllers are
 * imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

const me = '10001';

async function withPrefs(prefs: Record<string, unknown> = {}) {
  const app = await freshApp();
  await app.global.init();
  app.gbs.user.fromJson({ userId: me });
  // The setter follows the type of the value: a boolean goes through `setBool`, anything else
  // through `setString`.
  for (const [key, value] of Object.entries(prefs)) await app.Storage.to[typeof value === 'boolean' ? 'setBool' : 'setString'](key, value as never);
  const { TaskSettingController } = await import('./TaskSettingController');
  const { TaskIndexController } = await import('../task_index/TaskIndexController');
  const { TaskRoleConfig } = await import('../task_index/TaskRoleConfig');
  const { navigator } = await import('../../../toolkit/navigator');
  return { app, TaskSettingController, TaskIndexController, TaskRoleConfig, navigator };
}

const codes = (roles: { role: string }[]) => roles.map((r) => r.role);
const builtIn = ['createUser', 'leader', 'todo', 'taskKnower'];

describe('the stored order of the role tabs', () => {
  it.each([
    ['nothing stored', {}, builtIn],
    ['a text that is not JSON', { [`${me}_task_role_config`]: '[{"role":' }, builtIn],
    ['an empty list', { [`${me}_task_role_config`]: '[]' }, builtIn],
    ['a list with a role twice', { [`${me}_task_role_config`]: JSON.stringify(['todo', 'todo', 'leader', 'createUser'].map((role) => ({ role, name: '', shortName: '', icon: '', iconSel: '' }))) }, builtIn],
    ['a list of maps that lack texts', { [`${me}_task_role_config`]: JSON.stringify(builtIn.map((role) => ({ role }))) }, builtIn],
    ['the user’s own order', { [`${me}_task_role_config`]: JSON.stringify(['taskKnower', 'todo', 'leader', 'createUser'].map((role) => ({ role, name: role, shortName: role, icon: '', iconSel: '' }))) }, ['taskKnower', 'todo', 'leader', 'createUser']],
  ])('with %s, the tab opens on it only once the default is off', async (_name, prefs, order) => {
    // The same stored text is tried twice: with the default still on it has no effect, with the
    // default off it decides the order.
    const on = await withPrefs(prefs);
    expect(codes(on.app.registry.put(new on.TaskIndexController()).roleTabs)).toEqual(builtIn);
    const off = await withPrefs({ ...prefs, [`${me}_task_role_default`]: false });
    const tab = off.app.registry.put(new off.TaskIndexController());
    expect([codes(tab.roleTabs), tab.tabController?.length]).toEqual([order, 4]);
  });

  it('belongs to the signed-in user', async () => {
    // Both keys carry the id of another user, so for the first user nothing is stored and the
    // default counts as on; changing the user id is enough to read the other keys.
    const { app, TaskRoleConfig } = await withPrefs({ ['10006_task_role_default']: false, ['10006_task_role_config']: '[]' });
    expect(TaskRoleConfig.getRoleUseDefaultOrder()).toBe(true);
    app.gbs.user.fromJson({ userId: '10006' });
    expect(TaskRoleConfig.getRoleUseDefaultOrder()).toBe(false);
  });
});

describe('the order page', () => {
  // The target is counted before the row is taken out. From 0 to 4 the row is removed and put in
  // at 4 - 1 = 3, the end; from 3 to 0 the target needs no correction.
  it.each([
    ['the last row to the top', 3, 0, ['taskKnower', 'createUser', 'leader', 'todo']],
    ['the first row below the last', 0, 4, ['leader', 'todo', 'taskKnower', 'createUser']],
    ['the first row below the second', 0, 2, ['leader', 'createUser', 'todo', 'taskKnower']],
    ['a row onto its own place', 1, 1, builtIn],
  ])('moves %s', async (_name, from, to, order) => {
    const { app, TaskSettingController } = await withPrefs();
    const c = app.registry.put(new TaskSettingController());
    c.onReorder(from, to);
    expect(codes(c.roleConfigs)).toEqual(order);
  });

  it('stores the order and the switch on "确定" and gives the tab its new order, the first tab selected', async () => {
    const { app, TaskSettingController, TaskIndexController, TaskRoleConfig, navigator } = await withPrefs();
    const tab = app.registry.put(new TaskIndexController());
    // A selection other than the first, so the 0 expected after "确定" proves that the new order
    // resets it.
    tab.setSelectedIndex(2);
    const c = app.registry.put(new TaskSettingController());
    // Going back is replaced by a stub, so the call can be counted without leaving a page.
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    expect(c.useDefaultOrder).toBe(true);
    c.useRoleDefaultOrder();
    c.onReorder(3, 0);
    c.onSureTap();
    expect([codes(tab.roleTabs), tab.selectedIndex, back.mock.calls.length]).toEqual([['taskKnower', 'createUser', 'leader', 'todo'], 0, 1]);
    expect([TaskRoleConfig.getRoleUseDefaultOrder(), codes(TaskRoleConfig.getTaskRoleConfig())]).toEqual([false, ['taskKnower', 'createUser', 'leader', 'todo']]);

    // Back on the default: the built-in order shows, the user's own stays stored for later.
    const again = new TaskSettingController();
    // This controller is not put into the registry, so the test calls `onInit` itself to read what
    // was stored.
    again.onInit();
    expect([again.useDefaultOrder, codes(again.roleConfigs)]).toEqual([false, ['taskKnower', 'createUser', 'leader', 'todo']]);
    // The switch is a toggle: it was stored as off, so one call turns the default on again.
    again.useRoleDefaultOrder();
    again.onSureTap();
    expect(codes(tab.roleTabs)).toEqual(builtIn);
    expect(codes(TaskRoleConfig.getTaskRoleConfig())).toEqual(['taskKnower', 'createUser', 'leader', 'todo']);
  });

  it('leaves the selection alone when the first tab is selected', async () => {
    const { app, TaskSettingController, TaskIndexController, navigator } = await withPrefs();
    const tab = app.registry.put(new TaskIndexController());
    const animate = vi.spyOn(tab.tabController!, 'animateTo');
    vi.spyOn(navigator, 'back').mockImplementation(() => {});
    app.registry.put(new TaskSettingController()).onSureTap();
    expect([tab.selectedIndex, animate.mock.calls.length]).toEqual([0, 0]);
  });
});
