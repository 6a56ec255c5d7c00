import { lazyService } from '../lazyService';
import type { Permissions } from './types';

const service = lazyService<Permissions>('permissions');

/** The permission system of this run: the browser form in the app, the in-memory form in tests. */
export const permissions = service.get;
export const installPermissions = service.install;

export type * from './types';
