import { lazyService } from '../lazyService';
import type { PushClient } from './types';

const service = lazyService<PushClient>('push');

/**
 * The push client of this run: the browser form in the app (loaded when push
 * starts, so the first screen does not carry it), the in-memory form in tests.
 */
export const pushClient = service.get;
export const installPush = service.install;

export type * from './types';
