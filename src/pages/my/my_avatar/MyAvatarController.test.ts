/*
 * Runs the avatar controller from the chosen sheet entry to the stored picture, with test pickers,
 * files and permissions on the device side and a test server behind the upload. The helper
 * avatarPage signs the user in, opens the page's route and returns the controller with those test
 * doubles. A test queues a picker answer or stages a fault, calls _selectPhoto, and then compares
 * the controller's result with what the server really serves.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

async function avatarPage() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { installPermissions } = await import('../../../platform/permissions');
  const { MemoryPermissions } = await import('../../../platform/permissions/memory');
  const permissions = new MemoryPermissions();
  installPermissions(permissions);
  const { navigator } = await import('../../../toolkit/navigator');
  void navigator.toNamed(RouteNames.launcher);
  const { UserInfoModel } = await import('../models/UserInfoModel');
  void navigator.toNamed(RouteNames.myMyAvatar, { profile: new UserInfoModel() });
  const { MyAvatarController } = await import('./MyAvatarController');
  const { avatarUrl } = await import('./MyAvatar');
  const c = app.registry.put(new MyAvatarController(new UserInfoModel()));
  // A reply of another content type counts as no picture and gives undefined, so "nothing
  // uploaded" can be compared directly.
  const served = async () => {
    const res = await fetch(`${server.base}/lumo-fileservice/fileext/download/path?pathName=${encodeURIComponent(`/system/security/user/${chen.userCode}.jpg`)}`);
    return res.headers.get('content-type') === 'image/jpeg' ? new Uint8Array(await res.arrayBuffer()) : undefined;
  };
  return { app, c, served, avatarUrl, permissions, pickers: app.device.pickers, files: app.device.files };
}

describe('avatar page', () => {
  it('uploads the picked picture as the user code + ".jpg", shows it and reports a change; the address changes then only', async () => {
    const { app, c, served, avatarUrl, pickers, files } = await avatarPage();
    const before = avatarUrl(chen.userCode);
    // The address carries no time stamp until an upload has succeeded, so repeated reads agree and
    // the picture is not fetched anew at each draw.
    expect(avatarUrl(chen.userCode)).toBe(before);
    pickers.answers.push([{ name: 'IMG_0001.jpg', data: picture }]);
    await c._selectPhoto('albumKey');
    expect(app.overlay.toasts).toEqual(['头像上传成功!']);
    expect(c.file?.endsWith(`/${chen.userCode}.jpg`)).toBe(true);
    expect(await files.exists('documents', c.file!)).toBe(true);
    expect(c.result).toEqual({ refresh: true });
    expect(await served()).toEqual(picture);
    expect(avatarUrl(chen.userCode)).not.toBe(before);
    expect(app.overlay.loading).toBe(false);
  });

  it.each([
    ['the sheet dismissed', undefined, []],
    ['the album picker cancelled', 'albumKey' as const, [{ kind: 'pictures', multiple: false }]],
    ['the camera cancelled', 'cameraKey' as const, [{ kind: 'photo', multiple: false }]],
  ])('with %s changes nothing and reports no change', async (_name, key, calls) => {
    // No picker answer is queued here, so the cancelled rows get no picture and _selectPhoto
    // returns before it marks a change; the undefined key returns before any picker is asked.
    const { app, c, served, pickers } = await avatarPage();
    await c._selectPhoto(key);
    expect(pickers.calls).toEqual(calls);
    expect([c.result, c.file, app.overlay.toasts, await served()]).toEqual([{ refresh: false }, undefined, [], undefined]);
  });

  it('a refused permission opens no picker', async () => {
    const { c, permissions, pickers } = await avatarPage();
    // The permission is asked before the picker, so a refusal leaves the list of picker calls
    // empty.
    permissions.states.photos = 'permanentlyDenied';
    await c._selectPhoto('albumKey');
    expect([pickers.calls, c.result]).toEqual([[], { refresh: false }]);
  });

  it('a failed upload keeps the old picture, says "头像上传失败!" and still reports a possible change', async () => {
    const { app, c, served, pickers } = await avatarPage();
    // The fault hits the upload itself, after the local copy has been renamed.
    await server.control('fault', { path: '/lumo-fileservice/fileext', status: 500 });
    pickers.answers.push([{ name: 'b.png', data: picture }]);
    await c._selectPhoto('cameraKey');
    expect(app.overlay.toasts.at(-1)).toBe('头像上传失败!');
    // The file stays undefined because _upload returns a path only on success, while the change
    // mark is set after it either way. The loading overlay must be gone on this path too.
    expect([c.file, c.result, await served(), app.overlay.loading]).toEqual([undefined, { refresh: true }, undefined, false]);
  });
});
