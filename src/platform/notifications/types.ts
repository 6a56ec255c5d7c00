// Local notifications: the app's own notices in the system's notification area.

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** How a notification is presented: the Android channel and its level. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
}

/** A tap on a notification. */
export interface NotificationResponse {
  id?: number;
  payload?: string;
  /** The user it was shown for; absent or "" for none. */
  user?: string;
}

export interface LocalNotificationService {
  /** Sets the service up; `onTap` receives every tap on a notification while the app runs. */
  initialize(settings: { androidIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void>;
  /** Whether the user lets the app show notifications. */
  areNotificationsEnabled(): Promise<boolean>;
  /** Asks the user where the system still may; whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows a notification for `user` ("" for none) at once; one with the id of a shown one replaces it. */
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string, user: string): Promise<void>;
  /** Takes every notification of the app off the display. */
  cancelAll(): Promise<void>;
}
