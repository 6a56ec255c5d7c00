import type { NotificationResponse } from './types';

/** What the service worker posts to the page when a notification is tapped. */
interface TapMessage {
  kind: 'notification-tap';
  id?: number;
  payload?: string;
  user?: string;
}

function isTap(data: unknown): data is TapMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'notification-tap';
}

/**
 * The taps that the notification worker hands to this page, heard from the
 * page's first moment: the worker's messages that find no listener are lost,
 * and a tap may come while the app is still starting. Taps made before the
 * app listens are held for it.
 */
export class NotificationTaps {
  private held: NotificationResponse[] = [];
  private onTap?: (response: NotificationResponse) => void;

  constructor() {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!isTap(data)) return;
      const response = {
        id: typeof data.id === 'number' ? data.id : undefined,
        payload: typeof data.payload === 'string' ? data.payload : undefined,
        user: typeof data.user === 'string' ? data.user : undefined,
      };
      if (this.onTap) this.onTap(response);
      else this.held.push(response);
    });
    container.startMessages();
  }

  /** From now on every tap goes to `onTap`, the held ones first. */
  listen(onTap: (response: NotificationResponse) => void): void {
    this.onTap = onTap;
    for (const response of this.held.splice(0)) onTap(response);
  }
}
