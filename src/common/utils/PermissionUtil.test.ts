import { describe, expect, it } from 'vitest';
import type { CameraPermission } from '../../platform/camera';
import { freshApp } from '../../testing/bootstrap';

async function setup() {
  const app = await freshApp();
  const { installCamera } = await import('../../platform/camera');
  const { MemoryCamera } = await import('../../platform/camera/memory');
  const { navigator } = await import('../../toolkit/navigator');
  const { PermissionUtil } = await import('./PermissionUtil');
  navigator.setRoutes([{ name: '/page', page: () => null }]);
  void navigator.toNamed('/page');
  const cam = new MemoryCamera();
  installCamera(cam);
  return { app, cam, PermissionUtil };
}

const check = (util: Awaited<ReturnType<typeof setup>>['PermissionUtil'], tips?: (v: boolean) => void) =>
  util.checkPermission('为实现扫码切换服务器功能，需要您开启相机权限', 'camera', '您未开启相机权限，请检查权限设置！', { tipsCallback: tips });

describe('permission flow', () => {
  it.each<[string, CameraPermission[], boolean, number, boolean]>([
    ['already granted: one request, no dialog', ['granted'], true, 1, false],
    ['limited counts as granted', ['limited'], true, 1, false],
    ['refused once, granted at the second request', ['denied', 'granted'], true, 2, false],
    ['refused twice: the settings dialog', ['denied', 'denied'], false, 2, true],
    ['refused, then for good: the settings dialog', ['denied', 'permanentlyDenied'], false, 2, true],
    ['already refused for good: one request, then the settings dialog', ['permanentlyDenied'], false, 1, true],
  ])('%s', async (_name, answers, result, requests, dialog) => {
    const { app, cam, PermissionUtil } = await setup();
    cam.answers = answers;
    expect(await check(PermissionUtil)).toBe(result);
    expect(cam.requests).toBe(requests);
    expect(app.overlay.events.flatMap((e) => (e.kind === 'confirm' ? [e.content] : []))).toEqual(
      dialog ? ['为实现扫码切换服务器功能，需要您开启相机权限'] : [],
    );
  });

  it('a platform failure answers false without a dialog', async () => {
    const { app, cam, PermissionUtil } = await setup();
    cam.failure = new Error('broken');
    expect(await check(PermissionUtil)).toBe(false);
    expect(app.overlay.events).toEqual([]);
  });

  it.each([
    ['"确定" leads to the settings and reports the dialog closed', true, [true, false], true, 1],
    ['"取消" leaves the dialog reported open and the flag clear', false, [true], false, 0],
  ])('%s', async (_name, ok, reported, wentToSettings, opened) => {
    const { app, cam, PermissionUtil } = await setup();
    cam.status = 'permanentlyDenied';
    app.overlay.confirmAnswers = [ok];
    const tips: boolean[] = [];
    await check(PermissionUtil, (v) => tips.push(v));
    await new Promise((r) => setTimeout(r, 0));
    expect(tips).toEqual(reported);
    expect(PermissionUtil.wentToSettings).toBe(wentToSettings);
    expect(cam.settingsOpened).toBe(opened);
  });
});
