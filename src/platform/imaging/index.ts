import { lazyService } from '../lazyService';
import type { Imaging } from './types';

const service = lazyService<Imaging>('imaging');
// The browser's form unless a test installs its own; it loads with the first large picture or video.
service.install(() => import('./browser').then((m) => new m.BrowserImaging()));

/**
 * Picture compression and video thumbnails of this run: the browser form in
 * the app, the in-memory form in tests.
 */
export const imaging = service.get;
export const installImaging = service.install;

export type * from './types';
