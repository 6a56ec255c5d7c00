import type { ClassifyItem } from '../../../db/tables';
import type { MessageTypeModel } from '../../message/models/MessageModels';
import { messageRows } from '../../message/models/messageRows';
import { IMMock } from '../mock/IMMock';
import { ChannelType, type UIConversation } from '../models/UIConversation';

/** Group types: the five built-in ones, then the user's own. */
export const GroupType = { all: 1, unread: 2, personal: 3, group: 4, notice: 5, custom: 6 } as const;

/** The first statistics record of each application, in the order the codes first appear; none when the answer is empty. */
export function statisticsRecords(rows: readonly unknown[]): MessageTypeModel[] {
  const firsts = new Map<string, MessageTypeModel>();
  for (const row of messageRows(rows)) if (!firsts.has(row.webAppCode!)) firsts.set(row.webAppCode!, row);
  return [...firsts.values()];
}

/** The conversations, then a row per application; the welcome row alone when both are empty. */
export function mergeRows(conversations: readonly UIConversation[], statistics: readonly MessageTypeModel[]): UIConversation[] {
  const rows = [...conversations, ...statistics.map((record) => IMMock.message2Conversation(record))];
  return rows.length > 0 ? rows : [IMMock.welcomeConversation()];
}

const unread = (row: UIConversation) => Math.max(row.conversationMsg.unreadCount, 0);

/** Newest first, pinned rows ahead of all others. */
export function sortRows(rows: readonly UIConversation[]): UIConversation[] {
  return [...rows].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.conversationMsg.lastMsgTimestamp - a.conversationMsg.lastMsgTimestamp);
}

export const anyUnread = (rows: readonly UIConversation[]): boolean => rows.some((row) => unread(row) > 0);

/** The ids of a custom group's conversations. */
export const groupIds = (group: ClassifyItem): string[] => (group.channelIDs ? group.channelIDs.split(',') : []);

/** The rows of a group; a custom group's ids are those of its loaded copy. */
export function rowsOfGroup(group: ClassifyItem, groups: readonly ClassifyItem[], rows: readonly UIConversation[]): UIConversation[] {
  const ofType = (type: number) => rows.filter((row) => row.channel?.channelType === type);
  switch (group.type) {
    case GroupType.all:
      return [...rows];
    case GroupType.unread:
      return rows.filter((row) => unread(row) > 0);
    case GroupType.personal:
      return ofType(ChannelType.personal);
    case GroupType.group:
      return ofType(ChannelType.group);
    case GroupType.notice:
      return ofType(ChannelType.app);
    case GroupType.custom: {
      const loaded = groups.find((g) => g.id === group.id);
      const ids = new Set(loaded ? groupIds(loaded) : []);
      return rows.filter((row) => ids.has(row.conversationMsg.channelID));
    }
    default:
      return [];
  }
}

/** Each group with the unread messages of its rows. */
export function withUnreadCounts(groups: readonly ClassifyItem[], rows: readonly UIConversation[]): ClassifyItem[] {
  return groups.map((group) => group.copyWith({ unreadCount: rowsOfGroup(group, groups, rows).reduce((sum, row) => sum + unread(row), 0) }));
}

/** The groups in the stored order; those it lacks follow in their own order. */
export function orderGroups(groups: readonly ClassifyItem[], order: readonly string[]): ClassifyItem[] {
  const position = (g: ClassifyItem) => {
    const at = order.indexOf(g.id ?? '');
    return at < 0 ? order.length : at;
  };
  return [...groups].sort((a, b) => position(a) - position(b));
}

/** The ids without the first occurrence of `id`. */
export function withoutFirst(ids: readonly string[], id: string): string[] {
  const at = ids.indexOf(id);
  return at < 0 ? [...ids] : [...ids.slice(0, at), ...ids.slice(at + 1)];
}

/** Where the chip bar scrolls to bring chip `index` to the middle of the screen; a width not yet laid out counts 0. */
export function centreOffset(widths: ReadonlyMap<number, number>, index: number, screenWidth: number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += widths.get(i) ?? 0;
  return offset - (screenWidth / 2 - 40) + (widths.get(index) ?? 0) / 2;
}
