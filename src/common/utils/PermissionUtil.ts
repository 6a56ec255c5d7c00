import { LoggerManager } from '../../components/logger/LoggerManager';
import { camera, type CameraPermission } from '../../platform/camera';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';

/** Permissions the flow can ask for; the camera is the only one with a device layer yet. */
export type Permission = 'camera';

const allowed = (state: CameraPermission) => state === 'granted' || state === 'limited';

/** The runtime-permission flow. */
export const PermissionUtil = {
  /** Set when the user left for the system settings from a permission dialog. */
  wentToSettings: false,

  /**
   * Asks for the permission, once more after a plain refusal, and after a final
   * refusal offers the settings. Answers whether the caller may go on; the
   * settings dialog may still be open when it does.
   */
  async checkPermission(
    rationale: string,
    permission: Permission,
    settingsHint: string,
    options: { tipsCallback?: (showing: boolean) => void } = {},
  ): Promise<boolean> {
    const log = LoggerManager.debug;
    try {
      const state = await camera().requestPermission();
      log('权限申请状态 --> ' + permission + ' --> ' + state);
      if (allowed(state)) {
        log('第一次权限申请 --> 已同意');
        return true;
      }
      if (state === 'denied') {
        log('第一次申请拒绝 - 再第二次申请');
        if (allowed(await camera().requestPermission())) {
          log('第二次权限申请 --> 已同意');
          return true;
        }
        log('第二次申请拒绝 - 弹窗');
      } else {
        log('永久拒绝 - 弹窗');
      }
      void PermissionUtil.showTips(rationale, settingsHint, options.tipsCallback);
      return false;
    } catch (e) {
      log('权限申请失败 --> ' + String(e));
      return false;
    }
  },

  /** The settings dialog: OK leads to the system page where the permission is given. */
  async showTips(rationale: string, settingsHint: string, tipsCallback?: (showing: boolean) => void): Promise<void> {
    if (!navigator.current) return;
    tipsCallback?.(true);
    const ok = await overlay().confirm(rationale, { title: settingsHint, confirmText: '确定', cancelText: '取消' });
    if (!ok) return;
    tipsCallback?.(false);
    PermissionUtil.wentToSettings = true;
    const opened = await camera().openPermissionSettings();
    LoggerManager.debug('openAppSettings --> ' + opened);
  },
};
