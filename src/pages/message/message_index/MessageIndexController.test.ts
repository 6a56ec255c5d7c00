import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

type Row = Record<string, string>;

async function flat() {
  const app = await freshApp();
  await app.global.init();
  const { MessageIndexController } = await import('./MessageIndexController');
  const { MessageRequest } = await import('../request/MessageRequest');
  const { eventBus, MessageBadgeEvent } = await import('../../../common/utils/eventBus');
  const events: boolean[] = [];
  eventBus.on(MessageBadgeEvent, (e) => events.push(e.hasUnread));
  const answer = (rows: Row[] | undefined) => vi.spyOn(MessageRequest, 'getMsgStatisticsList').mockResolvedValueOnce(rows);
  const c = new MessageIndexController();
  const refresh = async () => {
    const before = events.length;
    await c.onRefresh();
    await vi.waitFor(() => expect(events.length).toBe(before + 1));
  };
  return { c, answer, events, refresh };
}

const rows = (c: { items: { webAppCode?: string; unReadMsgCount?: string }[] }) => c.items.map((r) => `${r.webAppCode}:${r.unReadMsgCount}`);

describe('the flat message page', () => {
  it('shows the first row of each application in reply order and reports unread messages after every refresh', async () => {
    const { c, answer, events, refresh } = await flat();
    answer([
      { id: '1', webAppCode: 'A', unReadMsgCount: '2' },
      { id: '2', webAppCode: 'B', unReadMsgCount: '0' },
      { id: '3', webAppCode: 'A', unReadMsgCount: '1' },
      { id: '4', webAppCode: 'apps_news_title', unReadMsgCount: '5' },
    ]);
    await refresh();
    expect([rows(c), c.hasUnread.value]).toEqual([['A:2', 'B:0'], true]);
    answer([{ id: '1', webAppCode: 'A', unReadMsgCount: '0' }, { id: '4', webAppCode: 'apps_news_title', unReadMsgCount: '5' }]);
    await refresh();
    expect(events).toEqual([true, false]);
  });

  it('without messages shows the welcome row, whose tap does nothing', async () => {
    const { c, answer, events, refresh } = await flat();
    answer([]);
    await refresh();
    expect(c.items.map((r) => [r.id, r.content, r.mobileAppCode])).toEqual([['temp', '欢迎您使用zerar！', 'temp_app']]);
    const { navigator } = await import('../../../toolkit/navigator');
    const to = vi.spyOn(navigator, 'toNamed');
    c.onTap(c.items[0]);
    expect([to.mock.calls, events]).toEqual([[], [false]]);
  });

  it.each([
    ['a reply without rows', undefined],
    ['a count that is no whole number', [{ id: '9', webAppCode: 'B', unReadMsgCount: 'x' }]],
  ])('%s keeps the rows and the flag, and still reports', async (_name, failed) => {
    const { c, answer, events, refresh } = await flat();
    answer([{ id: '1', webAppCode: 'A', unReadMsgCount: '3' }]);
    await refresh();
    answer(failed);
    await refresh();
    expect([rows(c), c.loadState, events]).toEqual([['A:3'], 2, [true, true]]);
  });

  it('a row tap opens its application with its name and counts it read until the next refresh', async () => {
    const { c, answer, refresh } = await flat();
    answer([{ id: '1', webAppCode: 'oa-task-front', unReadMsgCount: '05' }]);
    await refresh();
    const { navigator } = await import('../../../toolkit/navigator');
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    c.onTap(c.items[0]);
    expect([to.mock.calls, rows(c), c.hasUnread.value]).toEqual([[['/message_message_detail', { title: '任务消息', webAppCode: 'oa-task-front' }]], ['oa-task-front:0'], true]);
  });
});
