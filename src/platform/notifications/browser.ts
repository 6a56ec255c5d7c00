import type { NotificationTaps } from './taps';
import type { LocalNotificationService, NotificationDetails, NotificationResponse } from './types';

/**
 * Notifications of a browser tab through a small service worker, registered
 * when notifications start; a tap comes back as a message from the worker,
 * which the page hears from its start (`NotificationTaps`).
 * The id becomes the notification's tag, so an equal id replaces a shown one.
 * A browser has no channels: the Android details are not used here.
 */
export class BrowserNotifications implements LocalNotificationService {
  private registration?: Promise<ServiceWorkerRegistration>;
  /** The last notification under way; each waits for the one before it. */
  private shown: Promise<void> = Promise.resolve();

  constructor(
    private readonly taps: NotificationTaps,
    private readonly workerUrl: string = import.meta.env.BASE_URL + 'notification-sw.js',
  ) {}

  async initialize(_settings: { androidIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void> {
    this.taps.listen(onTap);
    if (!navigator.serviceWorker) return;
    // Ready before the first message: starting a worker can take seconds on a busy device.
    this.worker().catch(() => undefined);
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  /**
   * One at a time: two messages in the same moment, the first also starting
   * the worker, must both end up in the notification area.
   */
  show(id: number, title: string, body: string, _details: NotificationDetails, payload: string, user: string): Promise<void> {
    const next = this.shown.catch(() => undefined).then(async () => {
      if (!(await this.areNotificationsEnabled()) || !navigator.serviceWorker) return;
      const registration = await this.worker();
      await registration.showNotification(title, { body, tag: String(id), data: { id, payload, user } });
    });
    this.shown = next;
    return next;
  }

  /** After the ones under way, so none shows after it. */
  cancelAll(): Promise<void> {
    const next = this.shown.catch(() => undefined).then(async () => {
      const registration = await navigator.serviceWorker?.getRegistration(this.workerUrl);
      for (const notification of (await registration?.getNotifications()) ?? []) notification.close();
    });
    this.shown = next;
    return next;
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker
      .register(this.workerUrl)
      .then(() => navigator.serviceWorker.ready)
      .catch((e: unknown) => {
        this.registration = undefined; // tried again with the next notification
        throw e;
      });
    return this.registration;
  }
}
