import { GetuiPushManage } from './GetuiPushManage';
import { LocalNotifications } from './LocalNotifications';

/** Local notifications, then the push service, each awaited. */
export async function startNotificationsAndPush(): Promise<void> {
  await LocalNotifications.to.init();
  await GetuiPushManage.to.init();
}
