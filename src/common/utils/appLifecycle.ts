import type { LifecycleState } from '../../platform';

/** The last lifecycle state the platform reported; read by the layers below the start-up sequence. */
export const appLifecycle: { state: LifecycleState } = { state: 'resumed' };
