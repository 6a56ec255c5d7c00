/*
 * Checks the pure list functions behind the conversation page: merging and sorting, filtering and
 * counting by group, ordering groups, and placing the chip bar. Small builders make the rows,
 * records and groups, and the tables compare ids instead of whole objects. Application rows come
 * from the real merge, so their conversion from a record is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { ClassifyItem } from '../../../db/tables';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { MessageTypeModel } from '../../message/models/MessageModels';
import { UIConversation } from '../models/UIConversation';
import { centreOffset, mergeRows, orderGroups, rowsOfGroup, sortRows, statisticsRecords, withoutFirst, withUnreadCounts } from './conversationRows';

/** A chat row: id, type, time in seconds, unread count, pinned; without a channel when `known` is false. */
function chat(id: string, type: number, time: number, unread = 0, top = false, known = true): UIConversation {
  const msg = Object.assign(new NXUIConversationMsg(), { channelID: id, channelType: type, lastMsgTimestamp: time, unreadCount: unread });
  // The pin lives on the channel, so with `known` false the `top` argument has no effect.
  const channel = known ? Object.assign(new NXChannel(id, type), { top: top ? 1 : 0 }) : null;
  return new UIConversation(msg, channel, '', id, id);
}

const record = (id: string, webAppCode: string, createTime: string, unReadMsgCount = '0') => new MessageTypeModel({ id, webAppCode, createTime, unReadMsgCount, content: id });
const ids = (rows: UIConversation[]) => rows.map((r) => r.conversationMsg.channelID);
const group = (type: number, id: string, channelIDs?: string) => new ClassifyItem({ id, userId: 'u', name: id, type, channelIDs });

describe('the merged and sorted rows', () => {
  // A date-time without an offset is read as local time, so the expected order does not depend on
  // the machine's zone. The division turns milliseconds into the seconds a row carries.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  // In the pinned case the times 300 and 299 differ by one second, yet the pin at 100 still comes
  // before the unpinned 299. The record's 2026 date is far above 400 in seconds, so s1 leads the
  // unpinned rows.
  it.each([
    {
      name: 'chats and application rows by time, newest first',
      chats: [chat('p1', 1, at('2026-03-02T09:00:00')), chat('g1', 2, at('2026-03-02T11:00:00'))],
      records: [record('s1', 'oa-task-front', '2026-03-02 10:00:00')],
      order: ['g1', 's1', 'p1'],
    },
    {
      name: 'pinned rows first, newest first among themselves, also when adjacent in time',
      chats: [chat('old-pin', 1, 100, 0, true), chat('new', 1, 400), chat('mid-pin', 2, 300, 0, true), chat('mid', 1, 299)],
      records: [record('s1', 'oa-task-front', '2026-03-02 10:00:00')],
      order: ['mid-pin', 'old-pin', 's1', 'new', 'mid'],
    },
    { name: 'an unknown channel is never pinned', chats: [chat('a', 1, 100, 0, true, false), chat('b', 1, 200)], records: [], order: ['b', 'a'] },
    { name: 'nothing at all: the welcome row alone', chats: [], records: [], order: ['welcome'] },
  ])('$name', ({ chats, records, order }) => {
    expect(ids(sortRows(mergeRows(chats, records)))).toEqual(order);
  });

  it('keeps the first record of each application, drops the news counter and rows without application', () => {
    // 'b' is newer and has more unread than 'a', but shares its application code and comes later,
    // so position decides and 'a' stays.
    const answer = [
      record('a', 'oa-task-front', '2026-03-02 10:00:00', '2'),
      record('n', 'apps_news_title', '2026-03-02 10:00:00', '9'),
      new MessageTypeModel({ id: 'none', unReadMsgCount: '1' }),
      record('m', 'oa-meeting-front', '2026-03-02 09:00:00'),
      record('b', 'oa-task-front', '2026-03-02 11:00:00', '5'),
    ];
    expect(statisticsRecords(answer).map((r) => r.id)).toEqual(['a', 'm']);
    expect(statisticsRecords([])).toEqual([]);
  });

  it('a record that cannot be a row fails the merge', () => {
    // The slashes make the date unreadable. The controller relies on this throw: it converts every
    // record before storing a load's results, so a bad one leaves the earlier rows in place.
    expect(() => mergeRows([], [record('x', 'oa-task-front', '2026/03/02')])).toThrow('not a date-time');
  });
});

describe('the rows and unread counts of each group', () => {
  // 'lost' has no channel, so no filter by channel type finds it, but its 7 unread still count
  // under all and unread: 2 + 0 + 4 + 7 + 3 = 16.
  const rows = [chat('p1', 1, 5, 2), chat('p2', 1, 4), chat('g1', 2, 3, 4), chat('lost', 1, 2, 7, false, false), ...mergeRows([], [record('s1', 'oa-task-front', '2026-03-02 10:00:00', '3')])];
  // 'gone' matches no row and adds nothing, so 'mine' counts 4 + 3 = 7.
  const groups = [group(1, 'all'), group(2, 'unread'), group(3, 'person'), group(4, 'group'), group(5, 'notice'), group(6, 'mine', 'g1,s1,gone'), group(6, 'empty')];

  it.each([
    ['all', ['p1', 'p2', 'g1', 'lost', 's1'], 16],
    ['unread', ['p1', 'g1', 'lost', 's1'], 16],
    ['person', ['p1', 'p2'], 2],
    ['group', ['g1'], 4],
    ['notice', ['s1'], 3],
    ['mine', ['g1', 's1'], 7],
    ['empty', [], 0],
  ])('%s: rows %j, %i unread', (id, shown, unread) => {
    const g = groups.find((x) => x.id === id)!;
    expect(ids(rowsOfGroup(g, groups, rows))).toEqual(shown);
    expect(withUnreadCounts(groups, rows).find((x) => x.id === id)!.unreadCount).toBe(unread);
  });

  it('a custom group reads its ids from its loaded copy', () => {
    // This copy carries no ids; the rows are found through the entry with the same id in `groups`.
    const stale = group(6, 'mine');
    expect(ids(rowsOfGroup(stale, groups, rows))).toEqual(['g1', 's1']);
  });

  it('a deleted conversation no longer counts', () => {
    const left = rows.filter((r) => r.conversationMsg.channelID !== 'g1');
    // 'mine' still lists g1, but counts are summed over present rows, so it drops from 7 to 3, and
    // all from 16 to 12.
    expect(withUnreadCounts(groups, left).map((g) => g.unreadCount)).toEqual([12, 12, 2, 0, 3, 3, 0]);
  });
});

describe('the order of the groups', () => {
  const groups = ['a', 'b', 'c', 'd'].map((id) => group(6, id));

  // Groups missing from the order share the position after its end, and the stable sort keeps them
  // as they were: with d, b stored, a and c both get 2. The unknown x moves nothing.
  it.each([
    { order: ['c', 'a', 'b', 'd'], shown: ['c', 'a', 'b', 'd'] },
    { order: ['d', 'b'], shown: ['d', 'b', 'a', 'c'] },
    { order: ['x', 'c'], shown: ['c', 'a', 'b', 'd'] },
  ])('$order → $shown', ({ order, shown }) => {
    expect(orderGroups(groups, order).map((g) => g.id)).toEqual(shown);
  });

  // Only the first match goes, so a repeated id survives once.
  it.each([
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['a', 'b'], 'x', ['a', 'b']],
    [['a'], 'a', []],
  ])('removing from %j the id %s leaves %j', (list, id, left) => {
    expect(withoutFirst(list, id)).toEqual(left);
  });
});

describe('the chip brought to the middle', () => {
  // Chip 2 has no width yet and counts 0, so chip 3 starts at 60 + 80 = 140.
  const widths = new Map([
    [0, 60],
    [1, 80],
    [3, 100],
  ]);

  // For a 375 wide screen the subtracted part is 375 / 2 - 40 = 147.5. Early chips give negative
  // offsets, such as -117.5 for chip 0, which the function returns unclamped.
  it.each([
    [0, 30 - 147.5],
    [1, 60 + 40 - 147.5],
    [3, 140 + 50 - 147.5],
    [4, 240 - 147.5],
  ])('chip %i: %d', (index, offset) => {
    expect(centreOffset(widths, index, 375)).toBe(offset);
  });
});
