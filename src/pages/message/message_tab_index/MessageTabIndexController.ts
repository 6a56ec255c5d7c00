import { pageSpec } from '../../../common/routers/pageObjectNames';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { GetuiPushHandle } from '../../../components/push/GetuiPushHandle';
import { LoggerManager } from '../../../logger/LoggerManager';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AppCategories } from '../../im/mock/appCategories';
import { MessageGroupModel, MessageTypeModel } from '../models/MessageModels';
import { messageRows } from '../models/messageRows';
import { MessageRequest } from '../request/MessageRequest';
import { MessageStatisticsController } from '../widgets/MessageStatisticsController';

// The search loads when it is first opened.

type Region = 'message_tab_index' | `message_group_${string}`;

const WELCOME = 'welcome';

/** The region of one group's tab and card. */
export const groupRegion = (group: MessageGroupModel): `message_group_${string}` => `message_group_${group.id ?? 'null'}`;

/**
 * The statistics rows as the centre's groups: by application in the order the
 * codes first appear, each group's rows in reply order, then the groups by
 * their first row's time, newest first (a stable sort of the texts). No group
 * gives the welcome group; a group without time fails.
 */
export function groupMessages(rows: readonly MessageTypeModel[], welcome: () => MessageTypeModel): MessageGroupModel[] {
  const byCode = new Map<string, MessageTypeModel[]>();
  for (const row of rows) {
    const code = row.webAppCode ?? '';
    byCode.set(code, [...(byCode.get(code) ?? []), row]);
  }
  const groups = [...byCode].map(([code, items]) => new MessageGroupModel(items[0].id, AppCategories.getAppName(code), code, items[0].createTime, items));
  if (groups.length === 0) {
    const row = welcome();
    groups.push(new MessageGroupModel(row.id, AppCategories.getAppName('oa-notice-front'), row.webAppCode, row.createTime, [row]));
  }
  for (const group of groups) if (group.createTime === undefined) throw new TypeError(`${group} has no createTime`);
  return groups.sort((a, b) => (a.createTime! < b.createTime! ? 1 : a.createTime! > b.createTime! ? -1 : 0));
}

/** The message centre: the user's messages grouped by the application that sent them. */
export class MessageTabIndexController extends MessageStatisticsController<Region> {
  groups: MessageGroupModel[] = [];
  /** Space below the last section, so that it can be scrolled up to the top and its tab selected. */
  lastSectionPadding = 0;
  lastSectionMeasured = false;

  constructor() {
    super('message_tab_index', { id: WELCOME, mobileAppCode: 'welcome_app' });
  }

  /** The load, the pull-down and the failure view's retry. */
  async onRefresh(): Promise<void> {
    const round = ++this.round;
    try {
      await this.loadMessage(round);
      if (round !== this.round) return;
      this.loadState = LoadState.success;
    } catch (e) {
      if (round !== this.round) return;
      LoggerManager.debug('error --> ' + String(e));
      this.loadState = LoadState.error;
    }
    overlay().dismissLoading();
    this.update(['message_tab_index']);
  }

  /** Fetches and groups the statistics; whether no group resulted (never, for the welcome group). */
  async loadMessage(round = this.round): Promise<boolean> {
    const rows = await MessageRequest.getMsgStatisticsList();
    if (!rows) throw new TypeError('the reply has no rows');
    const groups = groupMessages(messageRows(rows), () => this.welcomeMessage());
    if (round !== this.round) return false;
    this.groups = groups;
    this.lastSectionMeasured = false;
    return this.groups.length === 0;
  }

  /** The laid-out height of the last section and the height its list has; measured once a load. */
  measureLastSection(sectionHeight: number, listHeight: number): void {
    if (this.lastSectionMeasured) return;
    const padding = listHeight - sectionHeight + 1;
    this.lastSectionPadding = padding > 0 ? padding : 0;
    this.lastSectionMeasured = true;
    this.update(['message_tab_index']);
  }

  /** A row tap: the dot goes at once, the read mark is not waited for, and the business page opens. */
  onCellTap(group: MessageGroupModel, row: MessageTypeModel): void {
    if (row.id === WELCOME) return;
    row.unReadMsgCount = '0';
    this.update([groupRegion(group)]);
    MessageRequest.setReadMsg(row.id ?? '').catch((e: unknown) => LoggerManager.debug('setReadMsg --> ' + String(e)));
    void GetuiPushHandle.jumpPage(row.businessId ?? '', row.mobileAppCode, row.webAppCode ?? '');
  }

  /** A header tap: every row of the group counts as read, and the application's list opens. */
  onTitleTap(group: MessageGroupModel): void {
    if (group.id === WELCOME) return;
    for (const row of group.items) row.unReadMsgCount = '0';
    this.update([groupRegion(group)]);
    void navigator.toNamed(RouteNames.messageMessageDetail, { title: AppCategories.getAppName(group.webAppCode), webAppCode: group.webAppCode });
  }

  async onSearchTap(): Promise<void> {
    await navigator.to(pageSpec('MessageSearchPage'));
  }
}
