import { eventBus, SessionEndedEvent } from '../../common/utils/eventBus';
import { gbs } from '../../core/BsGlobel';
import { LoggerManager } from '../../logger/LoggerManager';
import { notificationService, type NotificationDetails, type NotificationResponse } from '../../platform/notifications';
import { GetuiPushManage } from './GetuiPushManage';

/** Channel "1": shown at once, at the highest level. */
const details: NotificationDetails = { channelId: '1', channelName: '消息通知', importance: 'max', priority: 'high' };

/** The client's own notifications, which show pass-through messages that arrive in the background. */
export class LocalNotifications {
  private static instance?: LocalNotifications;
  static get to(): LocalNotifications {
    return (LocalNotifications.instance ??= new LocalNotifications());
  }

  started = false;
  private lastId = 0;
  private sessionEnd?: () => void;

  /**
   * Sets up the service with the tap handler, then asks for the permission without waiting for the answer.
   * A notification belongs to the user it was shown for: the end of a session takes them all away.
   */
  async init(): Promise<void> {
    this.started = true;
    this.sessionEnd ??= eventBus.on(SessionEndedEvent, () => void this.cancelAll());
    try {
      const service = await notificationService();
      await service.initialize({ androidIcon: 'app_icon' }, (response) => this.onDidReceiveNotificationResponse(response));
      void service.areNotificationsEnabled().catch((e: unknown) => LoggerManager.debug('areNotificationsEnabled --> ' + String(e)));
      void service.requestPermission().catch((e: unknown) => LoggerManager.debug('requestPermission --> ' + String(e)));
    } catch (e) {
      LoggerManager.error('本地通知不可用 --> ' + String(e));
    }
  }

  /** Shows one notification at once, for the signed-in user ("" while none is); its tap hands `payload` back. */
  async send(body: string, payload: string, title: string): Promise<void> {
    const id = this.nextId();
    try {
      await (await notificationService()).show(id, title, body, details, payload, gbs.user.isLogin ? gbs.user.id : '');
    } catch (e) {
      LoggerManager.error('本地通知 --> ' + String(e));
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await (await notificationService()).cancelAll();
    } catch (e) {
      LoggerManager.error('本地通知 --> ' + String(e));
    }
  }

  /**
   * A tap follows the rule of every notification tap: its page waits for a signed-in, registered user,
   * and one shown for a user opens only for that user.
   */
  onDidReceiveNotificationResponse(response: NotificationResponse): void {
    LoggerManager.debug('onDidReceiveNotificationResponse --> ' + (response.payload ?? ''));
    if (response.payload) GetuiPushManage.to.onTap(response.payload, response.user || undefined);
  }

  /**
   * The time in units of 1024 ms, which fits a 32-bit id; two notifications
   * within one unit take the following numbers, so none replaces another.
   */
  private nextId(): number {
    this.lastId = Math.max(Math.floor(Date.now() / 1024), this.lastId + 1);
    return this.lastId;
  }
}
