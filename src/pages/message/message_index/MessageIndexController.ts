import { RouteNames } from '../../../common/routers/routeNames';
import { eventBus, MessageBadgeEvent } from '../../../common/utils/eventBus';
import { LoadState } from '../../../common/widgets/LoadState';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AppCategories } from '../../im/mock/appCategories';
import { MessageTypeModel, unreadCountOf } from '../models/MessageModels';
import { messageRows } from '../models/messageRows';
import { MessageRequest } from '../request/MessageRequest';
import { MessageStatisticsController } from '../widgets/MessageStatisticsController';

type Region = 'message_type' | `message_type_${string}`;

/** The region of one row. */
export const typeRegion = (row: MessageTypeModel): `message_type_${string}` => `message_type_${row.id ?? 'null'}`;

/**
 * The flat message page: the latest message of each application with its
 * unread count. After every refresh it tells the launcher whether unread
 * messages exist; it loads once when first looked up, page or not.
 */
export class MessageIndexController extends MessageStatisticsController<Region> {
  items: MessageTypeModel[] = [];
  readonly hasUnread = new Rx(false);
  readonly iconSize = NumFit.ws(64);

  constructor() {
    super('message_type', { id: 'temp', mobileAppCode: 'temp_app' });
  }

  /** The pull-down; the failure view's retry shows the loading overlay. Rows of an earlier load stay on a failure. */
  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    const round = ++this.round;
    try {
      await this.loadMessage(true, round);
      if (round === this.round) this.loadState = LoadState.success;
    } catch (e) {
      LoggerManager.debug('error --> ' + String(e));
      if (round === this.round) this.loadState = LoadState.error;
    }
    overlay().dismissLoading();
    if (round === this.round) {
      this._setTabBarMark();
      this.update(['message_type']);
    }
  }

  /** The rows: the first of each application, in the order the codes first appear; whether none resulted (never, for the welcome row). */
  async loadMessage(isRefresh: boolean, round = this.round): Promise<boolean> {
    const rows = await MessageRequest.getMsgStatisticsList();
    if (!rows) throw new TypeError('the reply has no rows');
    const kept = messageRows(rows);
    if (round !== this.round) return false;
    if (isRefresh) this.items = [];
    const firsts = new Map<string, MessageTypeModel>();
    for (const row of kept) if (!firsts.has(row.webAppCode!)) firsts.set(row.webAppCode!, row);
    this.hasUnread.value = kept.some((row) => unreadCountOf(row) > 0);
    this.items.push(...firsts.values());
    if (this.items.length === 0) this.items.push(this.welcomeMessage());
    return this.items.length === 0;
  }

  _setTabBarMark(): void {
    LoggerManager.debug('是否存在未读消息 --> ' + this.hasUnread.value);
    eventBus.fire(new MessageBadgeEvent(this.hasUnread.value));
  }

  /** Opens the application's messages; the row counts as read until the next refresh. */
  onTap(row: MessageTypeModel): void {
    if (row.mobileAppCode === 'temp_app') return;
    row.unReadMsgCount = '0';
    void navigator.toNamed(RouteNames.messageMessageDetail, { title: AppCategories.getAppName(row.webAppCode), webAppCode: row.webAppCode });
    this.update([typeRegion(row)]);
  }
}
