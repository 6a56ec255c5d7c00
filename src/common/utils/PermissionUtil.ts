import { LoggerManager } from '../../logger/LoggerManager';
import type { Permission } from '../../platform/permissions';
import { permissionState } from './permissionState';

export type { Permission };

type Flow = typeof import('./permissionFlow');

/** Runs a step of the flow, whose code loads with the first question: the first screen does not carry it. */
async function run<T>(step: (flow: Flow) => Promise<T>, failed: T): Promise<T> {
  try {
    return await step(await import('./permissionFlow'));
  } catch (e) {
    LoggerManager.debug('权限申请失败 --> ' + String(e));
    return failed;
  }
}

/**
 * The runtime-permission flow: explain, ask, ask again, offer the settings. Its
 * banner and settings mark are the state the flow itself keeps (`permissionState`).
 */
export const PermissionUtil = Object.assign(permissionState, {
  /** Whether the caller may go on; the settings dialog may still be open when it answers. */
  checkPermission(
    rationale: string,
    permission: Permission,
    settingsHint: string,
    options: { tipsCallback?: (showing: boolean) => void } = {},
  ): Promise<boolean> {
    return run((flow) => flow.checkPermission(rationale, permission, settingsHint, options), false);
  },

  location: (): Promise<boolean> => run((flow) => flow.location(), false),
  camera: (): Promise<boolean> => run((flow) => flow.camera(), false),
  microphone: (): Promise<boolean> => run((flow) => flow.microphone(), false),
  photos: (): Promise<boolean> => run((flow) => flow.photos(), false),

  /** The banner step of the flow. */
  showSnackBar: (rationale: string, permission: Permission): Promise<void> => run((flow) => flow.showSnackBar(rationale, permission), undefined),

  /** The settings dialog of the flow. */
  showTips: (rationale: string, settingsHint: string, tipsCallback?: (showing: boolean) => void): Promise<void> =>
    run((flow) => flow.showTips(rationale, settingsHint, tipsCallback), undefined),
});
