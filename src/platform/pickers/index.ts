import { platform } from '..';
import { lazyService } from '../lazyService';
import type { MediaPicker } from './types';

const service = lazyService<MediaPicker>('pickers');
// The browser's pickers unless a test installs its own. Set here rather than at start-up, so the
// first screen carries none of it: this module loads with the first view that picks files.
service.install(() => import('./browser').then((m) => new m.BrowserMediaPicker(platform().files)));

/** The picture, video and document pickers of this run: the browser form in the app (loaded on first use), the in-memory form in tests. */
export const pickers = service.get;
export const installPickers = service.install;

export type * from './types';
