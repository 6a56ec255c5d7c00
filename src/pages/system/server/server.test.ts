/*
 * Tests the server model, the scan that switches the server, and the scanner page's life from
 * permission to disposal. No page is rendered: openServerPage builds a fresh app, opens the routes
 * and puts the controllers into the registry by hand. Its tap() opens the scanner, after which a
 * test plays the camera by calling deliver or fail on the in-memory scanner.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import type { PermissionGrant } from '../../../platform/permissions';
import { freshApp } from '../../../testing/bootstrap';
import { installMemoryCamera } from '../../../testing/camera';
import { ServerModel } from './ServerModel';

const origin = 'http://127.0.0.1:9';

describe('ServerModel', () => {
  // Each row holds the input, the expected JSON and the expected toString form. The first has "n"
  // before "b" to show that the output order comes from the key table, the second that a missing
  // name is written as null.
  it.each([
    [{ n: 'A', b: 'https://a.example.com/oa' }, '{"b":"https://a.example.com/oa","n":"A"}', 'ServerModel{baseUrl:https://a.example.com/oa, serverName:A}'],
    [{ b: 'https://a.example.com/oa' }, '{"b":"https://a.example.com/oa","n":null}', 'ServerModel{baseUrl:https://a.example.com/oa, serverName:null}'],
  ])('%j writes "b" before "n"', (json, text, form) => {
    const model = ServerModel.fromJson(json);
    expect(JSON.stringify(model.toJson())).toBe(text);
    expect(model.toString()).toBe(form);
  });
});

/** The server page open over the login page, on a fresh app with the in-memory camera and permissions. */
async function openServerPage(permission: PermissionGrant[] = []) {
  const app = await freshApp({ origin });
  await app.global.init();
  // Has to come before a ServerScanController is built, since that calls camera() for its scanner
  // during construction.
  const { cam, perms } = await installMemoryCamera(permission);
  const { navigator } = await import('../../../toolkit/navigator');
  const { ServerController } = await import('./ServerController');
  const { ServerScanController } = await import('./ServerScanController');
  // Lets a closed page go without a wait; the test with two codes raises it to keep the scanner
  // alive for a while.
  navigator.exitDelayMs = 0;
  // The pages draw nothing, as the tests need only the route names and the stack.
  navigator.setRoutes([RouteNames.loginPage, RouteNames.systemServer, RouteNames.systemServerScan].map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.loginPage);
  void navigator.toNamed(RouteNames.systemServer);
  const server = app.registry.put(new ServerController());
  /** Taps the scan button; the scanner page's controller comes up as its page would make it. */
  const tap = () => {
    // onTap runs up to its first await at once, so the scanner route is already requested when the
    // next line adds its controller. The promise settles when the scan has closed and any switch
    // is finished.
    const done = server.onTap();
    const scan = app.registry.put(new ServerScanController());
    // The last scanner in the list is the one the controller above has just created.
    return { done, scan, scanner: cam.scanners[cam.scanners.length - 1] };
  };
  return { app, perms, navigator, server, tap };
}

describe('server page', () => {
  it('shows the selected server as the JSON of its QR code', async () => {
    const { server } = await openServerPage();
    expect(server.qrText).toBe(`{"b":"${origin}/mirsal","n":"zerar"}`);
  });

  // Builds a code's text in the form the app itself writes, with a default name that the accepted
  // rows expect in the toast.
  const valid = (b: string, n = '扫码服务器') => JSON.stringify({ b, n });
  // The last value of a row says whether the code is accepted. The refused ones fail at different
  // checks: parsing, the map test, the address or the name.
  it.each([
    ['an http address', valid('http://10.1.2.3:8080/oa'), true],
    ['an https address', valid('https://oa.example.com/oa'), true],
    ['not JSON', 'hello', false],
    ['JSON but not a map', '["http://a.example.com"]', false],
    ['"b" missing', JSON.stringify({ n: 'x' }), false],
    ['"b" an ftp address', valid('ftp://files.example.com/oa'), false],
    ['"b" a script', valid('javascript:alert(1)'), false],
    ['"b" not a text', JSON.stringify({ b: 42, n: 'x' }), false],
    ['"n" missing', JSON.stringify({ b: 'https://oa.example.com/oa' }), false],
    ['"n" null', JSON.stringify({ b: 'https://oa.example.com/oa', n: null }), false],
  ])('a code with %s', async (_name, raw, accepted) => {
    const { app, navigator, tap } = await openServerPage();
    const { done, scanner } = tap();
    // The camera starts only after the asynchronous permission check, so a code is not delivered
    // before that.
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    scanner.deliver(raw);
    if (accepted) {
      await done;
      expect(navigator.current?.name).toBe(RouteNames.systemServer);
      expect(app.overlay.toasts).toEqual(['当前已切换为扫码服务器']);
    } else {
      // A refused code leaves the scanner open, so `done` stays pending here and must not be
      // awaited.
      expect(app.overlay.events).toContainEqual({ kind: 'toast', message: '不支持此二维码', toastKind: 'error', closeOnTap: true });
      expect(navigator.current?.name).toBe(RouteNames.systemServerScan);
      expect(scanner.state.isRunning).toBe(true);
    }
  });

  it('ignores a picture without a code or without text, and closes only once for two codes', async () => {
    const { app, navigator, tap } = await openServerPage();
    // the scanner keeps running while its page slides out
    navigator.exitDelayMs = 50;
    const { done, scanner } = tap();
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    scanner.deliver();
    scanner.deliver('');
    // Neither an empty picture nor an empty text raises the toast for unsupported codes.
    expect(app.overlay.events).toEqual([]);
    scanner.deliver(valid('https://a.example.com/oa', 'A'));
    // Comes while the page is still closing; the stack below shows that only the scanner page
    // went.
    scanner.deliver(valid('https://b.example.com/oa', 'B'));
    await done;
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage, RouteNames.systemServer]);
    // Disposal follows the exit delay of 50 ms, hence the wait.
    await vi.waitFor(() => expect(scanner.disposed).toBe(true));
  });

  it('switching to a listed server selects it, keeps its listed name and shows the scanned one', async () => {
    const { app, server, tap } = await openServerPage();
    const { done, scanner } = tap();
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    // This address belongs to the listed server at index 1, but the code gives it another name.
    scanner.deliver(valid(`${origin}/test/oa`, '扫码测试'));
    await done;
    const config = app.SysConfig.to;
    expect(config.currentServiceIndex).toBe(1);
    // The list keeps its own name, while the toast and the QR text below use the scanned one.
    expect(config.names[1]).toBe('测试服务器');
    expect(app.ConfigService.to.getServerUrl()).toBe(`${origin}/test/oa`);
    expect(app.overlay.toasts).toEqual(['当前已切换为扫码测试']);
    expect(server.qrText).toBe(`{"b":"${origin}/test/oa","n":"扫码测试"}`);
  });

  it('back closes the scanner without a result and leaves the server as it was', async () => {
    const { app, navigator, tap } = await openServerPage();
    const { done, scan } = tap();
    scan.onBack();
    await done;
    expect(navigator.current?.name).toBe(RouteNames.systemServer);
    // The index a fresh app starts with; the switching test moves it to 1.
    expect(app.SysConfig.to.currentServiceIndex).toBe(2);
    expect(app.overlay.events).toEqual([]);
  });
});

describe('scanner page lifecycle', () => {
  // Sends the app to the background and back. The controller reacts to 'resumed' alone, and the
  // short wait gives a permission request time to show up.
  const resumed = async (app: Awaited<ReturnType<typeof openServerPage>>['app']) => {
    app.device.lifecycle.emit('paused');
    app.device.lifecycle.emit('resumed');
    await new Promise((r) => setTimeout(r, 10));
  };

  it('a refused camera stays off; back from the settings with the permission given, the camera starts', async () => {
    const { app, perms, tap } = await openServerPage(['denied', 'denied']);
    // Answers the tips dialog with yes, which leads to the app settings.
    app.overlay.confirmAnswers = [true];
    const { scan, scanner } = tap();
    await vi.waitFor(() => expect(perms.settingsOpened).toBe(1));
    expect(scanner.starts).toBe(0);
    expect(scan.isRunning.value).toBe(false);
    // The flag has to be down again, or the controller would ignore the return to the app below.
    expect(scan.isShowTips).toBe(false);
    perms.states.camera = 'granted';
    await resumed(app);
    await vi.waitFor(() => expect(scan.isRunning.value).toBe(true));
    // Exactly one start in all: none after the refusal, one after the return.
    expect(scanner.starts).toBe(1);
  });

  it('while the tips dialog is open a return to the app asks nothing', async () => {
    const { app, perms, tap } = await openServerPage(['permanentlyDenied']);
    let answer!: (ok: boolean) => void;
    // The dialog's promise stays open until answer() is called, so the test can return to the app
    // while the dialog is showing.
    vi.spyOn(app.overlay, 'confirm').mockReturnValue(new Promise((r) => (answer = r)));
    const { scan } = tap();
    await vi.waitFor(() => expect(scan.isShowTips).toBe(true));
    await resumed(app);
    // The one request is from opening the page; a second entry would mean that the return had
    // asked again.
    expect(perms.requests).toEqual(['camera']);
    // Settles the dialog, so that the pending permission check does not stay open after the test.
    answer(false);
  });

  it('a scanner failure hides the torch; closing the page disposes of the scanner and stops listening', async () => {
    const { app, perms, navigator, tap } = await openServerPage();
    const { scan, scanner } = tap();
    await vi.waitFor(() => expect(scan.isRunning.value).toBe(true));
    scanner.fail({ code: 'genericError', message: 'gone' });
    // Checked without waiting, because the scanner's subscriber clears the flag within the fail
    // call.
    expect(scan.isRunning.value).toBe(false);
    navigator.back();
    expect(scanner.disposed).toBe(true);
    await resumed(app);
    // Closing cancelled the lifecycle subscription, so the return to the app adds no request to
    // the first one.
    expect(perms.requests).toEqual(['camera']);
  });
});
