import { lazyService } from '../lazyService';
import type { LocalNotificationService } from './types';

const service = lazyService<LocalNotificationService>('notifications');

/**
 * The local-notification service of this run: the browser form in the app
 * (loaded when notifications start), the in-memory form in tests.
 */
export const notificationService = service.get;
export const installNotifications = service.install;

export type * from './types';
