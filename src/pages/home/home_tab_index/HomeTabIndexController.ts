import { createElement } from 'react';
import { appModels } from '../../../appModels';
import { lazyPage } from '../../../common/routers/lazyPage';
import { GetuiPushManage } from '../../../components/push/GetuiPushManage';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { unreadCountOf, type MessageDetailModel } from '../../message/models/MessageModels';
import { MessageRequest } from '../../message/request/MessageRequest';

// The message centre loads when it is first opened.
const MessageTabIndexPage = lazyPage(() => import('../../message/message_tab_index/MessageTabIndexPage'), 'MessageTabIndexPage');

/**
 * Controller of the launcher's home tab. Of its sections the messages and the
 * common apps are built so far: a refresh loads them in turn, and a push
 * message in the foreground reloads the messages.
 */
export class HomeTabIndexController extends Controller<'home_index' | 'home_message'> {
  /** The latest messages. */
  messageList: MessageDetailModel[] = [];
  /** Some message category other than news has unread messages. */
  readonly hasUnread = new Rx(false);
  /** Loaders that failed during the current refresh. */
  failCount = 0;

  override onReady(): void {
    void this._initData();
  }

  /** The first refresh; then a tap that waited for the sign-in opens its page. */
  async _initData(): Promise<void> {
    await this.onRefresh();
    setTimeout(() => void GetuiPushManage.to.pushMessage(), 250);
    this.update(['home_index']);
  }

  async onRefresh(): Promise<void> {
    LoggerManager.debug('请求首页数据 --> _initData');
    this.failCount = 0;
    await this.loadMessage();
    await this._loadCommon();
  }

  /** The common apps into the app-wide model; a failure falls back to the defaults and never counts. */
  async _loadCommon(): Promise<void> {
    await appModels.appsCommon.loadFromServer();
  }

  /** Reloads the latest messages, then checks the unread counts; a failure is logged and counted, never thrown. */
  async loadMessage(): Promise<void> {
    try {
      const rows = await MessageRequest.getMsgList({ page: 1, rows: 4, content: '' });
      if (!rows) throw new TypeError('the reply has no messages');
      this.messageList = rows;
      this.update(['home_message']);
      void this._checkUnreadMsg();
    } catch (e) {
      LoggerManager.error('message --> ' + String(e));
      this.checkFailCount();
    }
  }

  /** The message section's "更多": the message centre, then the messages again. */
  async onMessageMoreTap(): Promise<void> {
    await navigator.to({ name: 'MessageTabIndexPage', page: () => createElement(MessageTabIndexPage) });
    await this.loadMessage();
  }

  checkFailCount(): void {
    this.failCount++;
  }

  async _checkUnreadMsg(): Promise<void> {
    try {
      const rows = await MessageRequest.getMsgStatisticsList();
      let unread = false;
      for (const row of rows ?? []) {
        const code = row.webAppCode;
        if (code === undefined || code === '' || code === 'apps_news_title') continue;
        if (unreadCountOf(row) > 0) {
          unread = true;
          break;
        }
      }
      this.hasUnread.value = unread;
      LoggerManager.debug('是否存在未读消息 --> ' + unread);
    } catch (e) {
      LoggerManager.error('checkUnreadMsg --> ' + String(e));
    }
  }
}
