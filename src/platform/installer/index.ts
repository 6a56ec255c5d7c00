import { lazyService } from '../lazyService';
import type { PackageInstaller } from './types';

const service = lazyService<PackageInstaller>('package installer');

/** The package installer of this run: the browser form in the app (loaded on first use), the in-memory form in tests. */
export const installer = (): Promise<PackageInstaller> => service.get();

export const installInstaller = (next: PackageInstaller | (() => Promise<PackageInstaller>)): void => service.install(next);

export type * from './types';
