// The runtime-permission flow itself; `PermissionUtil` loads it with the first question.
import { createElement } from 'react';
import { PushRequest } from '../../components/push/PushRequest';
import { LoggerManager } from '../../logger/LoggerManager';
import { permissions, type Permission, type PermissionGrant } from '../../platform/permissions';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { permissionState } from './permissionState';

const allowed = (state: PermissionGrant) => state === 'granted' || state === 'limited';

/** The explanation shown at the top of the screen while the system's own dialog asks. */
export class RationaleBanner {
  private closeShown?: () => void;
  private closed = false;

  constructor(rationale: string) {
    void overlay().modal<void>((close, titleId) => {
      this.closeShown = () => close();
      // The flow may have ended before the banner was first drawn.
      if (this.closed) queueMicrotask(this.closeShown);
      return createElement(
        'div',
        {
          role: 'status',
          style: { position: 'fixed', top: 8, left: 8, right: 8, padding: '12px 16px', borderRadius: 8, background: '#fff', color: '#000' },
        },
        createElement('div', { id: titleId, style: { fontSize: 16, fontWeight: 800 } }, '权限使用说明'),
        createElement('div', { style: { fontSize: 14, fontWeight: 300, marginTop: 4 } }, rationale),
      );
    });
  }

  close(): void {
    this.closed = true;
    this.closeShown?.();
  }

  toString(): string {
    return 'RationaleBanner';
  }
}

/**
 * Explains, asks, asks once more after a plain refusal, and after a final
 * refusal offers the settings. Answers whether the caller may go on; the
 * settings dialog may still be open when it does.
 */
export async function checkPermission(
  rationale: string,
  permission: Permission,
  settingsHint: string,
  options: { tipsCallback?: (showing: boolean) => void } = {},
): Promise<boolean> {
  const log = LoggerManager.debug;
  try {
    await showSnackBar(rationale, permission);
    const system = await permissions();
    const state = await system.request(permission);
    log('权限申请状态 --> ' + permission + ' --> ' + state);
    if (allowed(state)) {
      log('第一次权限申请 --> 已同意');
      return true;
    }
    if (state === 'denied') {
      log('第一次申请拒绝 - 再第二次申请');
      if (allowed(await system.request(permission))) {
        log('第二次权限申请 --> 已同意');
        return true;
      }
      log('第二次申请拒绝 - 弹窗');
    } else {
      log('永久拒绝 - 弹窗');
    }
    void showTips(rationale, settingsHint, options.tipsCallback).catch((e: unknown) => log('权限弹窗失败 --> ' + String(e)));
    return false;
  } catch (e) {
    log('权限申请失败 --> ' + String(e));
    return false;
  } finally {
    log('finally --> ' + String(permissionState.rationaleBanner ?? null));
    permissionState.rationaleBanner?.close();
    permissionState.rationaleBanner = undefined;
  }
}

export function location(): Promise<boolean> {
  return checkPermission('App需要您的同意才能访问位置，以便为您提供打卡等功能', 'location', '暂无定位权限，请前往设置开启权限');
}

export function camera(): Promise<boolean> {
  return checkPermission('App需要您的同意才能访问相机，以便为您提供扫码、图片上传等功能', 'camera', '暂无相机权限，请前往设置开启权限');
}

export function microphone(): Promise<boolean> {
  return checkPermission('App需要您的同意才能使用麦克风，以便为您提供语音输入等功能', 'microphone', '暂无麦克风权限，请前往设置开启权限');
}

/** The photo library: its own permission from Android 13 (SDK 33) on, the storage before. */
export async function photos(): Promise<boolean> {
  const sdk = await permissions()
    .then((system) => system.androidSdkLevel())
    .catch(() => undefined); // the flow below reports the broken platform
  return checkPermission(
    '访问照片库是为了让您上传工作相关的图片或保存文档截图到相册。所选内容仅用于办公流程处理，不会用于其他用途。',
    (sdk ?? 0) > 32 ? 'photos' : 'storage',
    '暂无相册权限，请前往设置开启权限',
  );
}

/** The banner step: only phones whose maker shows no explanation of its own get one. */
export async function showSnackBar(rationale: string, permission: Permission): Promise<void> {
  if (rationale === '') return;
  const state = await (await permissions()).status(permission);
  LoggerManager.debug('当前权限 --> ' + state);
  if (state !== 'denied' || permissionState.rationaleBanner) return;
  if ((await PushRequest.getDeviceType()) !== 'huawei' || permissionState.rationaleBanner) return;
  permissionState.rationaleBanner = new RationaleBanner(rationale);
}

/** The settings dialog: OK leads to the system page where the permission is given. */
export async function showTips(rationale: string, settingsHint: string, tipsCallback?: (showing: boolean) => void): Promise<void> {
  if (!navigator.current) return;
  tipsCallback?.(true);
  const ok = await overlay().confirm(rationale, { title: settingsHint, confirmText: '确定', cancelText: '取消' });
  if (!ok) return;
  tipsCallback?.(false);
  permissionState.wentToSettings = true;
  const opened = await (await permissions()).openAppSettings();
  LoggerManager.debug('openAppSettings --> ' + opened);
}
