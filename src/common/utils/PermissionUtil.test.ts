/*
 * Pins the permission flow of `PermissionUtil`: a request, a second one after a plain refusal, and
 * a dialog leading to the settings when the permission stays refused. Each case calls `setup` for
 * a fresh app with in-memory permissions, sets the current state and the queued answers, runs a
 * check and then looks at the recorded requests and dialogs. The result arrives before the dialog
 * is dealt with, so cases call `settle` before they look at dialogs or callbacks. The last group
 * records the rationale banner shown on Huawei phones in order with the requests.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionGrant } from '../../platform/permissions';
import type { Overlay } from '../../toolkit/overlay';
import { freshApp } from '../../testing/bootstrap';

const scanRationale = '为实现扫码切换服务器功能，需要您开启相机权限';
const scanHint = '您未开启相机权限，请检查权限设置！';

/** A fresh app with a page open, in-memory permissions and the device's maker. */
async function setup(manufacturer = '') {
  const app = await freshApp({ manufacturer });
  // These modules are loaded only once `freshApp` has run; the static imports above take nothing
  // but types from the platform and the toolkit.
  const { installPermissions } = await import('../../platform/permissions');
  const { MemoryPermissions } = await import('../../platform/permissions/memory');
  const { navigator } = await import('../../toolkit/navigator');
  const { PermissionUtil } = await import('./PermissionUtil');
  void navigator.setRoutes([{ name: '/page', page: () => null }]).toNamed('/page');
  const perms = new MemoryPermissions();
  installPermissions(perms);
  const dialogs: { title?: string; content: unknown }[] = [];
  // Records each dialog and answers with the next queued value, or false, as if cancelled, when
  // the queue is empty.
  vi.spyOn(app.overlay as Overlay, 'confirm').mockImplementation(async (content, options) => {
    dialogs.push({ title: options?.title, content });
    return app.overlay.confirmAnswers.shift() ?? false;
  });
  return { app, perms, dialogs, PermissionUtil };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('permission flow', () => {
  // The columns after the name are the state at the start, the answers to the requests, the
  // expected result, the number of requests and whether the settings dialog follows. A plain
  // refusal earns exactly one more request; a refusal for good earns none.
  it.each<[string, PermissionGrant | undefined, PermissionGrant[], boolean, number, boolean]>([
    ['already granted: one request, no dialog', 'granted', [], true, 1, false],
    ['limited counts as granted', 'denied', ['limited'], true, 1, false],
    ['refused once, granted at the second request', 'denied', ['denied', 'granted'], true, 2, false],
    ['refused twice: false, then the settings dialog', 'denied', ['denied', 'denied'], false, 2, true],
    ['refused, then for good: the settings dialog', 'denied', ['denied', 'permanentlyDenied'], false, 2, true],
    ['already refused for good: one request, no second, the settings dialog', 'permanentlyDenied', [], false, 1, true],
  ])('%s', async (_name, state, answers, result, requests, dialog) => {
    const { perms, dialogs, PermissionUtil } = await setup();
    perms.states.camera = state;
    perms.answers.camera = answers;
    expect(await PermissionUtil.checkPermission(scanRationale, 'camera', scanHint)).toBe(result);
    expect(perms.requests).toHaveLength(requests);
    await settle();
    // The hint becomes the title of the dialog and the rationale its message.
    expect(dialogs).toEqual(dialog ? [{ title: scanHint, content: scanRationale }] : []);
  });

  // A failure is not a refusal: the caller gets false in both cases, but here the user is not sent
  // to the settings.
  it('a platform failure answers false without a dialog', async () => {
    const { perms, dialogs, PermissionUtil } = await setup();
    perms.failure = new Error('broken');
    expect(await PermissionUtil.checkPermission(scanRationale, 'camera', scanHint)).toBe(false);
    await settle();
    expect(dialogs).toEqual([]);
  });

  it('answers before the settings dialog is closed', async () => {
    const { app, perms, PermissionUtil } = await setup();
    perms.states.camera = 'permanentlyDenied';
    // This promise stays open for good, so the check below would hang if the flow waited for the
    // dialog.
    vi.mocked(app.overlay.confirm).mockReturnValue(new Promise(() => {}));
    const tips: boolean[] = [];
    expect(await PermissionUtil.checkPermission(scanRationale, 'camera', scanHint, { tipsCallback: (v) => tips.push(v) })).toBe(false);
    await settle();
    expect(tips).toEqual([true]);
  });

  // The callback gets true when the dialog opens and false only on "确定". After "取消" no second call
  // comes, so a caller cannot rely on it to learn that the dialog is gone.
  it.each([
    ['"确定" reports the dialog closed, sets the flag and opens the settings', true, [true, false], true, 1],
    ['"取消" leaves the dialog reported open and the flag clear', false, [true], false, 0],
  ])('%s', async (_name, ok, reported, wentToSettings, opened) => {
    const { app, perms, PermissionUtil } = await setup();
    perms.states.camera = 'permanentlyDenied';
    app.overlay.confirmAnswers = [ok];
    const tips: boolean[] = [];
    await PermissionUtil.checkPermission(scanRationale, 'camera', scanHint, { tipsCallback: (v) => tips.push(v) });
    await settle();
    expect(tips).toEqual(reported);
    expect(PermissionUtil.wentToSettings).toBe(wentToSettings);
    expect(perms.settingsOpened).toBe(opened);
  });

  it('an empty rationale still runs the flow; the settings dialog has an empty message', async () => {
    const { perms, dialogs, PermissionUtil } = await setup('huawei');
    perms.states.camera = 'denied';
    perms.answers.camera = ['denied', 'denied'];
    expect(await PermissionUtil.checkPermission('', 'camera', scanHint)).toBe(false);
    await settle();
    expect(dialogs).toEqual([{ title: scanHint, content: '' }]);
    // Maker and state are those that bring up the banner in the cases further down; here the check
    // is that none is left after the flow.
    expect(PermissionUtil.rationaleBanner).toBeUndefined();
  });
});

describe('the four permissions', () => {
  // Photos depend on the SDK level: 33 asks for `photos`, while 32 or an unknown level asks for
  // `storage`, with the same texts. The state is refused for good, so a single request leads
  // straight to the dialog and both texts can be read there.
  it.each([
    ['location', 33, 'location', 'App需要您的同意才能访问位置，以便为您提供打卡等功能', '暂无定位权限，请前往设置开启权限'],
    ['camera', 33, 'camera', 'App需要您的同意才能访问相机，以便为您提供扫码、图片上传等功能', '暂无相机权限，请前往设置开启权限'],
    ['microphone', 33, 'microphone', 'App需要您的同意才能使用麦克风，以便为您提供语音输入等功能', '暂无麦克风权限，请前往设置开启权限'],
    ['photos', 33, 'photos', '访问照片库是为了让您上传工作相关的图片或保存文档截图到相册。所选内容仅用于办公流程处理，不会用于其他用途。', '暂无相册权限，请前往设置开启权限'],
    ['photos', 32, 'storage', '访问照片库是为了让您上传工作相关的图片或保存文档截图到相册。所选内容仅用于办公流程处理，不会用于其他用途。', '暂无相册权限，请前往设置开启权限'],
    ['photos', undefined, 'storage', '访问照片库是为了让您上传工作相关的图片或保存文档截图到相册。所选内容仅用于办公流程处理，不会用于其他用途。', '暂无相册权限，请前往设置开启权限'],
  ] as const)('%s on SDK %s asks for %s with its texts', async (wrapper, sdk, asked, rationale, hint) => {
    const { perms, dialogs, PermissionUtil } = await setup();
    perms.sdkLevel = sdk;
    perms.states[asked] = 'permanentlyDenied';
    expect(await PermissionUtil[wrapper]()).toBe(false);
    await settle();
    expect(perms.requests).toEqual([asked]);
    expect(dialogs).toEqual([{ title: hint, content: rationale }]);
  });
});

describe('rationale banner', () => {
  /** Records the banners shown and closed, and what happened around them. */
  async function withBanners(manufacturer: string) {
    const ctx = await setup(manufacturer);
    const events: string[] = [];
    const shown: string[] = [];
    // Renders the banner to markup at once and hands it a close function that only records the
    // call. The promise stays pending, so closing shows in `events` alone.
    vi.spyOn(ctx.app.overlay as Overlay, 'modal').mockImplementation((render) => {
      const n = shown.length;
      shown.push(renderToStaticMarkup(render(() => events.push(`banner ${n} closed`), `title-${n}`) as ReactNode));
      events.push(`banner ${n} shown`);
      return new Promise(() => {});
    });
    // Bound before the spy replaces the method; calling `ctx.perms.request` inside the spy would
    // call the spy itself again.
    const request = ctx.perms.request.bind(ctx.perms);
    vi.spyOn(ctx.perms, 'request').mockImplementation((p) => (events.push(`request ${p}`), request(p)));
    return { ...ctx, events, shown };
  }

  it.each<[string, PermissionGrant[]]>([
    ['granted', ['granted']],
    ['refused twice', ['denied', 'denied']],
  ])('on a Huawei phone a first request shows it above the system dialog and the end of the flow closes it (%s)', async (_name, answers) => {
    const { perms, events, shown, PermissionUtil } = await withBanners('HUAWEI');
    perms.states.camera = 'denied';
    // A copy, because the expected events below are counted from `answers` and must not shrink if
    // the queue is used up.
    perms.answers.camera = [...answers];
    await PermissionUtil.camera();
    // With two refusals this reads shown, request, request, closed: one banner spans both
    // requests.
    expect(events).toEqual(['banner 0 shown', ...answers.map(() => 'request camera'), 'banner 0 closed']);
    expect(shown[0]).toContain('权限使用说明');
    expect(shown[0]).toContain('App需要您的同意才能访问相机，以便为您提供扫码、图片上传等功能');
    expect(PermissionUtil.rationaleBanner).toBeUndefined();
  });

  // The first three rows have a state that would need asking but another maker; the last two have
  // the right maker but a permission that is already settled.
  it.each<[string, string, PermissionGrant]>([
    ['a Honor phone', 'honor', 'denied'],
    ['a Xiaomi phone', 'xiaomi', 'denied'],
    ['an unknown maker', '', 'denied'],
    ['a Huawei phone with the permission given', 'huawei', 'granted'],
    ['a Huawei phone with the permission refused for good', 'huawei', 'permanentlyDenied'],
  ])('%s shows none', async (_name, maker, state) => {
    const { perms, shown, PermissionUtil } = await withBanners(maker);
    perms.states.camera = state;
    await PermissionUtil.camera();
    expect(shown).toEqual([]);
  });

  it('overlapping flows share one banner, closed by whichever ends first', async () => {
    const { perms, events, PermissionUtil } = await withBanners('huawei');
    perms.states.camera = 'denied';
    perms.states.microphone = 'denied';
    let answer!: (state: PermissionGrant) => void;
    // Holds back the camera answer until `answer` is called, so the microphone flow can start and
    // finish in between. Being a one-time replacement, it leaves the microphone request to the
    // recording spy.
    vi.mocked(perms.request).mockImplementationOnce((p) => {
      events.push(`request ${p}`);
      return new Promise((r) => (answer = r));
    });
    const first = PermissionUtil.camera();
    // Without this wait the microphone flow might reach `request` first and use up the one-time
    // replacement.
    await vi.waitFor(() => expect(events).toContain('request camera'));
    perms.answers.microphone = ['granted'];
    expect(await PermissionUtil.microphone()).toBe(true);
    answer('granted');
    expect(await first).toBe(true);
    // The microphone flow ends first and closes the banner; the end of the camera flow adds no
    // second close.
    expect(events).toEqual(['banner 0 shown', 'request camera', 'request microphone', 'banner 0 closed']);
  });

  it('a platform failure closes the banner too', async () => {
    const { perms, events, PermissionUtil } = await withBanners('huawei');
    perms.states.camera = 'denied';
    // The one-time rejection stands in for the recording spy, which is why no request appears
    // among the events below.
    vi.mocked(perms.request).mockRejectedValueOnce(new Error('broken'));
    expect(await PermissionUtil.camera()).toBe(false);
    expect(events).toEqual(['banner 0 shown', 'banner 0 closed']);
  });
});
