import type { LocalNotificationService, NotificationDetails, NotificationResponse } from './types';

/** What the service worker posts to the page when a notification is tapped. */
interface TapMessage {
  kind: 'notification-tap';
  id?: number;
  payload?: string;
}

function isTap(data: unknown): data is TapMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'notification-tap';
}

/**
 * Notifications of a browser tab through a small service worker, registered
 * when notifications start; a tap comes back as a message from the worker.
 * The id becomes the notification's tag, so an equal id replaces a shown one.
 * A browser has no channels: the Android details are not used here.
 */
export class BrowserNotifications implements LocalNotificationService {
  private registration?: Promise<ServiceWorkerRegistration>;
  /** The last notification under way; each waits for the one before it. */
  private shown: Promise<void> = Promise.resolve();

  constructor(private readonly workerUrl: string = import.meta.env.BASE_URL + 'notification-sw.js') {}

  async initialize(_settings: { androidIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void> {
    const container = navigator.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!isTap(data)) return;
      onTap({ id: typeof data.id === 'number' ? data.id : undefined, payload: typeof data.payload === 'string' ? data.payload : undefined });
    });
    container.startMessages();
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
  show(id: number, title: string, body: string, _details: NotificationDetails, payload: string): Promise<void> {
    const next = this.shown.catch(() => undefined).then(async () => {
      if (!(await this.areNotificationsEnabled()) || !navigator.serviceWorker) return;
      const registration = await this.worker();
      await registration.showNotification(title, { body, tag: String(id), data: { id, payload } });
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
