import { GetuiPushManage, installPushHandler } from './GetuiPushManage';
import { LocalNotifications } from './LocalNotifications';

/** Local notifications, then the push service, each awaited. */
export async function startNotificationsAndPush(): Promise<void> {
  installPushHandler(() => import('./GetuiPushHandle').then((m) => m.GetuiPushHandle));
  await LocalNotifications.to.init();
  await GetuiPushManage.to.init();
}
