/*
 * Runs the group management controller against a real database and configuration instead of stubs,
 * with dialogs answered from queues. Each test calls started for a fresh app and a signed-in user,
 * then opens the page one or more times; a second controller sees only what the first has stored.
 * Answers must be queued before the action that asks for them. Both sides are checked: the
 * controller's groups and the order or rows kept in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

/** The management page's controller over a fresh database, signed in as `userId`. */
async function started(userId = '7') {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const app = await freshApp();
  await app.global.init();
  (await import('../../../toolkit/firstScreen')).firstScreenReady();
  await app.gbs.user.save({ token: 't', userId });
  // Imported here and not at the top, so that this file does not load these modules before
  // freshApp has run.
  const { IMMock } = await import('../mock/IMMock');
  await IMMock.dao();
  const { ImClassifyController } = await import('./ImClassifyController');
  const { navigator } = await import('../../../toolkit/navigator');
  const config = app.ConfigService.to;
  // Each call acts as a new visit to the page: a new controller, loaded from what is stored.
  const open = async () => {
    const c = new ImClassifyController();
    await c.load();
    return c;
  };
  const names = (c: InstanceType<typeof ImClassifyController>) => c.groups.map((g) => g.name);
  return { app, IMMock, config, open, names, navigator };
}

describe('the group management page', () => {
  it('makes the five built-in groups on first use, for the signed-in user, and stores their order', async () => {
    const { open, names, config } = await started();
    const c = await open();
    // The group 全部 is kept apart in all and is not part of groups, so positions passed to the tap
    // handlers do not count it.
    expect([c.all?.name, ...names(c)]).toEqual(['全部', '未读', '单聊', '群聊', '通知']);
    expect([c.all, ...c.groups].map((g) => [g?.userId, g?.deleteFlag])).toEqual(Array(5).fill(['7', false]));
    expect(config.classifySort('7')).toEqual([c.all?.id, ...c.groups.map((g) => g.id)]);
  });

  it('shows groups the stored order lacks before the ordered ones, and stores that order', async () => {
    const { open, names, config } = await started();
    const first = await open();
    const [unread, person, group, notice] = first.groups.map((g) => g.id!);
    // Leaves out 未读 and 群聊 and swaps the other two, so the next load has both missing groups and a
    // changed order to deal with.
    config.setClassifySort([first.all!.id!, notice!, person!], '7');
    const c = await open();
    expect(names(c).slice(2)).toEqual(['通知', '单聊']);
    // Compared as sets because the order among the two added groups is not fixed by this test.
    expect(new Set(names(c).slice(0, 2))).toEqual(new Set(['未读', '群聊']));
    // The stored order is now 全部, the two added groups, then 通知 and 单聊, hence the cuts at 1 and 3.
    expect(config.classifySort('7').slice(3)).toEqual([notice, person]);
    expect(new Set(config.classifySort('7').slice(1, 3))).toEqual(new Set([unread, group]));
  });

  it('adds, renames, moves and deletes a group of the user\'s own; the list is told to reload', async () => {
    const { app, open, names, config, IMMock } = await started();
    const c = await open();
    app.overlay.modalAnswers.push('项目');
    await c.onAddTap();
    expect(names(c)).toEqual(['未读', '单聊', '群聊', '通知', '项目']);
    const mine = c.groups[4]!;
    // The deleteFlag is true for a group the user made and false for the built-in ones.
    expect([mine.type, mine.deleteFlag, mine.userId]).toEqual([6, true, '7']);
    app.overlay.modalAnswers.push('项目组');
    await c.onEditTap(mine, 4);
    // Position 2 is 群聊, which moves to the front of groups; 全部 still comes first in the stored
    // order.
    c.onTopTap(2);
    expect(names(c)).toEqual(['群聊', '未读', '单聊', '通知', '项目组']);
    expect(config.classifySort('7')).toEqual([c.all!.id, ...c.groups.map((g) => g.id)]);
    // Polls the database, as the write may finish after onEditTap has returned.
    await vi.waitFor(async () => expect((await IMMock.queryClassifyById(mine.id!)).name).toBe('项目组'));
    app.overlay.confirmAnswers.push(true);
    await c.onDelTap(c.groups[4]!, 4);
    expect(names(c)).toEqual(['群聊', '未读', '单聊', '通知']);
    await vi.waitFor(async () => expect((await IMMock.getClassifyList()).map((g) => g.name)).not.toContain('项目组'));
    expect(c.isRefresh).toBe(true);
  });

  it('a built-in group can be neither renamed nor deleted; a cancelled dialog changes nothing', async () => {
    const { app, open, names } = await started();
    const c = await open();
    // These answers would rename the group and confirm its deletion if a dialog were opened, so
    // the unchanged names below prove something.
    app.overlay.modalAnswers.push('改名', '新组');
    app.overlay.confirmAnswers.push(true);
    await c.onEditTap(c.groups[0]!, 0);
    await c.onDelTap(c.groups[0]!, 0);
    expect(app.overlay.events.filter((e) => e.kind === 'modal' || e.kind === 'confirm')).toEqual([]);
    // With the queue empty, the add dialog gets no answer, which stands for the user cancelling
    // it.
    app.overlay.modalAnswers.length = 0;
    await c.onAddTap();
    expect(names(c)).toEqual(['未读', '单聊', '群聊', '通知']);
    expect(c.isRefresh).toBe(false);
  });

  it('another user of the device has groups of their own', async () => {
    const { app, open, IMMock, config } = await started('7');
    const c = await open();
    app.overlay.modalAnswers.push('项目');
    await c.onAddTap();
    // Only the user changes; database and configuration stay, as on a shared device. The five
    // built-in groups are then made for user 8, and 项目 is not among them.
    await app.gbs.user.save({ token: 't', userId: '8' });
    expect((await IMMock.getClassifyList()).map((g) => [g.name, g.userId])).toEqual([
      ['全部', '8'],
      ['未读', '8'],
      ['单聊', '8'],
      ['群聊', '8'],
      ['通知', '8'],
    ]);
    // Their order is their own too: the first user's stays as it was.
    const d = await open();
    d.onTopTap(3);
    expect(config.classifySort('8')).toEqual([d.all!.id, ...d.groups.map((g) => g.id)]);
    // The first controller still holds user 7's groups, including 项目, and their stored order must
    // match it after user 8 has moved a group.
    expect(config.classifySort('7')).toEqual([c.all!.id, ...c.groups.map((g) => g.id)]);
  });
});
