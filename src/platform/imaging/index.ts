import { lazyService } from '../lazyService';
import type { Imaging } from './types';

const service = lazyService<Imaging>('imaging');

/**
 * Picture compression and video thumbnails of this run: the browser form in
 * the app (loaded with the first large picture or video), the in-memory form in tests.
 */
export const imaging = service.get;
export const installImaging = service.install;

export type * from './types';
