import { lazyService } from '../lazyService';
import type { Handoff } from './types';

const service = lazyService<Handoff>('handoff');
// The browser's form unless a test installs its own; loaded with the first page that hands something on.
service.install(() => import('./browser').then((m) => new m.BrowserHandoff()));

/** The share sheet and the address opener of this run. */
export const handoff = service.get;
export const installHandoff = service.install;

export type * from './types';
