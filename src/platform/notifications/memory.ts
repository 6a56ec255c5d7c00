import type { LocalNotificationService, NotificationDetails, NotificationResponse } from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
  user: string;
}

/** Notifications kept in a list, as the system's notification area would; the test taps them. */
export class MemoryNotifications implements LocalNotificationService {
  settings?: { androidIcon: string };
  enabled = true;
  permissionRequests = 0;
  /** Shown and not yet tapped, oldest first; a notification with a shown id takes its place. */
  readonly shown: ShownNotification[] = [];
  private onTap?: (response: NotificationResponse) => void;

  async initialize(settings: { androidIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.enabled;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string, user: string): Promise<void> {
    const at = this.shown.findIndex((n) => n.id === id);
    const notification = { id, title, body, details, payload, user };
    if (at >= 0) this.shown[at] = notification;
    else this.shown.push(notification);
  }

  /** The user taps a shown notification (the last one when no id is given). */
  tap(id?: number): void {
    const at = id === undefined ? this.shown.length - 1 : this.shown.findIndex((n) => n.id === id);
    const [notification] = at >= 0 ? this.shown.splice(at, 1) : [];
    if (!notification) throw new Error('no such notification');
    this.onTap?.({ id: notification.id, payload: notification.payload, user: notification.user });
  }

  async cancelAll(): Promise<void> {
    this.shown.length = 0;
  }
}
