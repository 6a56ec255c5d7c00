/*
 * Runs the version check and the package download of `VersionUpdate` against a local HTTP server
 * and looks at what the user would see. Each test gets its app from `started`, which sets the
 * installed version, may tell the server what to offer, and returns handles on the dialogs, files,
 * log and installer. A check that opens a dialog resolves only after that dialog has closed, so
 * such checks are started without awaiting them; the test then waits with `dialog()` and presses
 * buttons by their label. `requests` reads back what reached the server.
 */
import { createServer } from 'node:http';
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../testing/bootstrap';
import { consoleMessage } from '../../testing/logCapture';
import { useNetTestServer } from '../../testing/netServer';
import type { RecordedDialog } from '../../toolkit/overlay';

const server = useNetTestServer();

/**
 * Fields left out are filled in by the test server: an offer of just `version` and `force` still
 * leads to a package at `/update/package/qiv_1.3.0.apk`.
 */
interface Offer {
  version: string;
  force: string;
  description?: string;
  url?: string;
  name?: string;
  versionName?: string;
}

async function started(installed: string, offer?: Offer, origin = server.url) {
  // One test calls `started` twice, so the earlier `console.debug` spy is removed first and `logs`
  // of the second app starts empty.
  vi.restoreAllMocks();
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const app = await freshApp({ origin, packageInfo: { version: installed } });
  await app.global.init();
  // signed in, so a token exists that must not reach the update endpoint
  await app.gbs.user.save({ token: 'tok-secret', userId: '10001' });
  const { installInstaller } = await import('../../platform/installer');
  const { MemoryPackageInstaller } = await import('../../platform/installer/memory');
  const installer = new MemoryPackageInstaller();
  installInstaller(installer);
  if (offer) await server.control('update-version', offer);
  // `VersionUpdate.to` builds its single instance on first access and fixes the update address and
  // app code at that moment, so it is loaded only after the app has been set up with its origin.
  const { VersionUpdate } = await import('./VersionUpdate');
  const { UpdateOverlay } = await import('./UpdateOverlay');
  const logs = () => debug.mock.calls.map(consoleMessage);
  const files = app.device.files;
  // Waits until exactly `count` dialogs are open and returns the newest. Closed dialogs leave the
  // list, so a later call with the default of 1 finds the dialog that replaced an earlier one.
  const dialog = async (count = 1): Promise<RecordedDialog> => {
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(count));
    return app.overlay.dialogs.at(-1)!;
  };
  return { app, update: VersionUpdate.to, overlay: app.overlay, installer, logs, files, dialog, UpdateOverlay };
}

/** The text of a dialog's content. */
function text(node: ReactNode): string {
  // Follows single children down to a string, which is enough for the one `div` that `dialogText`
  // wraps around its text. An element with several children gives an empty string.
  if (typeof node === 'string') return node;
  if (isValidElement<{ children?: ReactNode }>(node)) return text(node.props.children);
  return '';
}

/**
 * The path must match exactly as the server logs it, without the `/update` prefix: the package
 * fetched from `/update/package/qiv_1.3.0.apk` is logged as `/package/qiv_1.3.0.apk`.
 */
const requests = async (path: string) => (await server.log()).filter((e) => e.path === path);

describe('the version check', () => {
  // Columns are the installed version, the offer, `needTip` and the expected dialog, where `back`
  // tells whether the back key closes it. With 1.2.3 installed and 1.3.0 offered, a `force` of
  // 1.2.0 is not above 1.2.3, so the update is optional; a `force` of 1.3.0 is, so it is forced.
  // The up-to-date dialog carries the installed version in its title, hence V1.3.1 when 1.3.0 is
  // offered.
  it.each([
    ['the same version: nothing', '1.2.3', { version: '1.2.3', force: '1.2.3' }, false, undefined],
    ['the same version with a tip: up to date', '1.2.3', { version: '1.2.3', force: '1.2.3' }, true, { title: 'V1.2.3', content: '已是最新版本！', buttons: ['确定'], back: true }],
    ['an older version offered: nothing', '1.3.1', { version: '1.3.0', force: '1.2.0' }, true, { title: 'V1.3.1', content: '已是最新版本！', buttons: ['确定'], back: true }],
    ['newer, above "force": optional', '1.2.3', { version: '1.3.0', force: '1.2.0' }, false, { title: 'V1.3.0', content: '发现新版本，请体验！', buttons: ['暂不更新', '马上更新'], back: true }],
    ['newer, below "force": forced', '1.2.3', { version: '1.3.0', force: '1.3.0', description: '修复了考勤' }, false, { title: 'V1.3.0', content: '修复了考勤', buttons: ['立即退出', '马上更新'], back: false }],
  ])('%s', async (_name, installed, offer, needTip, shown) => {
    const { update, overlay, dialog } = await started(installed, offer);
    const check = update.checkAndDown({ needTip });
    if (!shown) {
      // Awaiting works here because no dialog opens; in the other rows it would hang until the
      // dialog is closed.
      await check;
      expect(overlay.dialogs).toEqual([]);
      return;
    }
    const open = await dialog();
    expect([open.options.title, text(open.options.content), open.buttons]).toEqual([shown.title, shown.content, shown.buttons]);
    // a tap outside never closes it; the back key only when the update may be skipped
    expect(overlay.back()).toBe(true);
    expect(open.isOpen).toBe(!shown.back);
  });

  it('asks without the shared headers, for the app code on the android platform', async () => {
    const { update } = await started('1.2.3');
    await update.checkAndDown();
    const [asked] = await requests('/data/store/lastVersion');
    // `started` has saved a token, so `hasToken: false` shows that the request went through the
    // updater's own axios client and not the app's shared one.
    expect(asked).toMatchObject({ method: 'GET', query: { platform: 'android', name: 'qiv' }, hasToken: false });
  });

  it('lets "暂不更新" close the optional dialog, and "立即退出" leave the app', async () => {
    const optional = await started('1.2.3', { version: '1.3.0', force: '1.2.0' });
    const check = optional.update.checkAndDown();
    (await optional.dialog()).press('暂不更新');
    // Closing the dialog settles its `closed` promise, which is what lets the check finish.
    await check;
    expect(optional.overlay.dialogs).toEqual([]);

    const forced = await started('1.2.3', { version: '1.3.0', force: '1.3.0' });
    // Not awaited, because the quit button does not close the forced dialog and the check would
    // stay pending.
    void forced.update.checkAndDown();
    (await forced.dialog()).press('立即退出');
    await vi.waitFor(() => expect(forced.app.device.appQuit.quitCount).toBe(1));
    expect(forced.overlay.dialogs).toHaveLength(1);
  });

  it('does nothing on a second check while the first waits for its answer', async () => {
    const { update, overlay, dialog } = await started('1.2.3', { version: '1.3.0', force: '1.2.0' });
    // The delay keeps the first check inside its request, with `checking` set, while the second
    // one is made.
    await server.control('fault', { path: '/data/store/lastVersion', delayMs: 300 });
    void update.checkAndDown();
    // Returns at once and shows no tip, although `needTip` is set: a check that finds another one
    // running drops its own options too.
    await update.checkAndDown({ needTip: true });
    expect(overlay.dialogs).toEqual([]);
    (await dialog()).close();
    expect(await requests('/data/store/lastVersion')).toHaveLength(1);
    // once it is answered, a check runs again
    void update.checkAndDown();
    await dialog();
    // `checking` is cleared as soon as the answer is in, before the dialog is shown, so the second
    // request did not depend on the first dialog being closed.
    expect(await requests('/data/store/lastVersion')).toHaveLength(2);
  });

  // Each row makes `_checkUpdate` throw at a different point. Axios leaves text that is not JSON
  // as a string, which is no map; a missing `force` is noticed only after 9.0.0 has compared as
  // newer than 1.2.3; status 500 makes axios reject.
  it.each([
    ['an answer that is not JSON', { raw: '{"version":' }],
    ['a list', { body: [{ version: '9.0.0' }] }],
    ['no "force"', { body: { version: '9.0.0', url: '/update/package/qiv_9.0.0.apk', name: 'qiv', versionName: '9.0.0' } }],
    ['a version part that is not a number', { body: { version: '1.x.0', force: '1.0.0', url: 'https://a.cn/p.apk', name: 'qiv', versionName: '9' } }],
    ['a server error', { status: 500 }],
  ])('counts %s as up to date', async (_name, fault) => {
    const { update, dialog, logs, overlay } = await started('1.2.3');
    await server.control('fault', { path: '/data/store/lastVersion', ...fault });
    await update.checkAndDown();
    expect(overlay.dialogs).toEqual([]);
    // Sets the fault again so that the second check fails as well, which gives the two error lines
    // counted below.
    await server.control('fault', { path: '/data/store/lastVersion', ...fault });
    void update.checkAndDown({ needTip: true });
    expect(text((await dialog()).options.content)).toBe('已是最新版本！');
    expect(logs().filter((l) => l.startsWith('_checkUpdate err: '))).toHaveLength(2);
  });

  it('counts an unreachable endpoint as up to date', async () => {
    // Listening on port 0 lets the system pick a free port. Once the server is closed nothing
    // answers there, so the connection is refused quickly instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = closed.address();
    await new Promise((resolve) => closed.close(resolve));
    const { update, dialog } = await started('1.2.3', undefined, `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 1}`);
    void update.checkAndDown({ needTip: true });
    expect(text((await dialog()).options.content)).toBe('已是最新版本！');
  });

  // A relative address is resolved against the update endpoint, so the last row ends up on the
  // test server's own origin and passes although it is plain http. The script and file addresses
  // have the opaque origin "null", which never equals the endpoint's. A refused address makes the
  // whole answer count as no update.
  it.each([
    ['http on another host', 'http://downloads.example.com/qiv.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///sdcard/qiv.apk', false],
    ['https anywhere', 'https://downloads.example.com/qiv.apk', true],
    ['the endpoint\'s own origin over http', '/update/package/qiv_1.3.0.apk', true],
  ])('with a package address by %s offers the update: %s', async (_name, url, offered) => {
    const { update, overlay, dialog } = await started('1.2.3', { version: '1.3.0', force: '1.2.0', url });
    const check = update.checkAndDown();
    if (offered) expect((await dialog()).buttons).toEqual(['暂不更新', '马上更新']);
    else {
      await check;
      expect(overlay.dialogs).toEqual([]);
    }
  });
});

describe('the package', () => {
  it('downloads into the temporary folder behind the bubble, then offers to install it', async () => {
    const { update, dialog, files, overlay, installer, logs, UpdateOverlay } = await started('1.2.3', { version: '1.3.0', force: '1.2.0' });
    void update.checkAndDown();
    (await dialog()).press('马上更新');
    // An optional dialog closes within the press itself, before the download begins, so the list
    // is already empty here.
    expect(overlay.dialogs).toHaveLength(0);
    const installDialog = await dialog();
    expect(text(installDialog.options.content)).toBe('安装包已下载，请安装！');
    expect(installDialog.buttons).toEqual(['稍后安装', '重新下载', '立刻安装']);
    // The package is written under a `_temp` name and moved once complete. A single entry shows
    // that nothing of the temporary file is left.
    expect(await files.list('temp', '')).toEqual([{ name: 'qiv_1.3.0.apk', kind: 'file' }]);
    expect(await files.size('temp', 'qiv_1.3.0.apk')).toBe(256 * 1024);
    // The last progress event has `loaded` equal to `total`, and hiding the bubble does not reset
    // the value.
    expect(UpdateOverlay.progress).toBe(1);
    expect(overlay.entries).toEqual([]);
    expect(logs()).toContain(`下载url --> ${server.url}/update/package/qiv_1.3.0.apk`);
    expect((await requests('/package/qiv_1.3.0.apk'))[0].hasToken).toBe(false);

    installDialog.press('立刻安装');
    await vi.waitFor(() => expect(logs()).toContain('install apk success'));
    expect(installer.installed).toEqual([{ root: 'temp', path: 'qiv_1.3.0.apk' }]);
    expect(installDialog.isOpen).toBe(false);
  });

  it('keeps a forced dialog open underneath until the package dialog replaces it', async () => {
    const { update, dialog, overlay, installer, logs } = await started('1.2.3', { version: '1.3.0', force: '1.3.0' });
    void update.checkAndDown();
    const forced = await dialog();
    forced.press('马上更新');
    expect(forced.isOpen).toBe(true);
    // while it downloads, the buttons do nothing
    forced.press('马上更新');
    // `_downloadApkFile` writes this line when it is entered during a download. Its absence shows
    // that the button's handler returned earlier.
    expect(logs()).not.toContain('正在下载, 直接返回 --> ');
    // `_showApkFileExistDialog` closes the remembered update dialog right before it opens its own,
    // so the two are never open together.
    await vi.waitFor(() => expect(forced.isOpen).toBe(false));
    const installDialog = await dialog();
    expect(overlay.back()).toBe(true);
    expect(installDialog.isOpen).toBe(true);
    installer.failWith = '签名不一致';
    installDialog.press('立刻安装');
    await vi.waitFor(() => expect(logs()).toContain('install apk fail:签名不一致'));
    // A forced package dialog is not closed by its install button, so the user can press it again
    // after a failure.
    expect(installDialog.isOpen).toBe(true);
  });

  it('opens the package dialog at once when this version was downloaded before', async () => {
    const { update, dialog, files } = await started('1.2.3', { version: '1.3.0', force: '1.2.0' });
    // The name must equal `name` and `versionName` of the server's answer joined by "_". Two bytes
    // will do, since the choice of dialog rests on the file existing with a size above zero.
    await files.write('temp', 'qiv_1.3.0.apk', new Uint8Array([0x50, 0x4b]));
    void update.checkAndDown();
    expect(text((await dialog()).options.content)).toBe('安装包已下载，请安装！');
    expect(await requests('/package/qiv_1.3.0.apk')).toEqual([]);
  });

  it('offers a new download when the package left before is empty', async () => {
    const { update, dialog, files } = await started('1.2.3', { version: '1.3.0', force: '1.2.0' });
    // Size 0 fails the `> 0` test, so the file counts as not downloaded.
    await files.write('temp', 'qiv_1.3.0.apk', '');
    void update.checkAndDown();
    expect((await dialog()).buttons).toEqual(['暂不更新', '马上更新']);
  });

  it('tells a failed download, removes the bubble, leaves no file and can try again', async () => {
    // The offer is forced so that its dialog stays open and the download can be pressed a second
    // time.
    const { update, dialog, files, overlay } = await started('1.2.3', { version: '1.3.0', force: '1.3.0', url: '/update/package/gone.apk' });
    void update.checkAndDown();
    const forced = await dialog();
    forced.press('马上更新');
    await vi.waitFor(() => expect(overlay.toasts).toEqual(['下载失败，请检查网络！']));
    expect(overlay.entries).toEqual([]);
    // The temporary file is written only after the whole reply has arrived, so a failed request
    // leaves nothing to clean up.
    expect(await files.list('temp', '')).toEqual([]);
    // Works because the failure path clears `downloading` before it shows the toast; otherwise the
    // handler would return without doing anything.
    forced.press('马上更新');
    await vi.waitFor(() => expect(overlay.toasts).toHaveLength(2));
  });

  it('keeps a package whose names hold "/" or ".." inside the temporary folder', async () => {
    const { update, dialog, files } = await started('1.2.3', {
      version: '1.3.0',
      force: '1.2.0',
      url: '/update/package/..%2F..%2Fdocuments%2Fevil_1.3.0%2F..%2Fx.apk',
      name: '../../documents/evil',
      versionName: '1.3.0/../x',
    });
    void update.checkAndDown();
    (await dialog()).press('马上更新');
    await dialog();
    // Stripping "/" turns `../../documents/evil` into `....documentsevil` and `1.3.0/../x` into
    // `1.3.0..x`. Joined by "_" they form one plain file name, in which the dots no longer stand
    // alone as a path step. The package address has no part in the name.
    expect(await files.list('temp', '')).toEqual([{ name: '....documentsevil_1.3.0..x.apk', kind: 'file' }]);
    expect((await files.list('documents', '')).map((e) => e.name)).not.toContain('evil_1.3.0');
  });
});
