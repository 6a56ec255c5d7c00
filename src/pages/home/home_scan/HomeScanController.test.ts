/*
 * Drives the scan page's controller against a test server and an in-memory camera. openScan signs
 * in, opens the page above the personal centre and swaps the confirm dialog for a stub that holds
 * the exchange until the test answers. A test first registers its codes on the server, waits for
 * the camera to run, then delivers codes and compares the step requests the server logged, the
 * code's state there, and the dialogs shown. The exchange runs in the background of a delivery, so
 * its results are polled with waitFor or awaited through the page's own promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONTROL_HEADER } from '../../../../devserver/routes/controls';
import { RouteNames } from '../../../common/routers/routeNames';
import type { PermissionGrant } from '../../../platform/permissions';
import { installMemoryCamera } from '../../../testing/camera';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const UPDATE = '/oa-timecard/security/update';

/** A web page's code, in the state the test gives it. */
const webCode = (id: string, state = 'waiting') => server.control('web-login', { id, state });

/**
 * Asks the server for the code's state instead of the controller, so a test sees what the exchange
 * really changed there.
 */
async function codeState(id: string): Promise<unknown> {
  const res = await fetch(`${server.url}/__devserver/web-login?id=${id}`, { headers: { [CONTROL_HEADER]: '1' } });
  return ((await res.json()) as { state: string }).state;
}

/**
 * The step requests in the order the server logged them; the path filter keeps the sign-in and
 * other traffic out, so exact comparisons hold.
 */
const steps = async () => (await server.log()).filter((e) => e.path === UPDATE).map((e) => e.body);

/**
 * The scan page opened from the personal centre, signed in, with the in-memory
 * camera; `confirm` answers "是否登录" when the test resolves it.
 */
async function openScan(permission: PermissionGrant[] = []) {
  const app = await netApp(server);
  await app.gbs.net.login(chen.userCode, chen.password);
  // The camera has to be in place before the controller is built, because the controller's scanner
  // is then picked up as the last entry of cam.scanners.
  const { cam } = await installMemoryCamera(permission);
  const { navigator } = await import('../../../toolkit/navigator');
  const { HomeScanController } = await import('./HomeScanController');
  navigator.exitDelayMs = 0;
  navigator.setRoutes([RouteNames.myMyIndex, RouteNames.homeHomeScan].map((name) => ({ name, page: () => null })));
  // The personal centre goes underneath, so that closing the scan page has somewhere to land; the
  // promise of the second call settles with the value the scan page is closed with.
  void navigator.toNamed(RouteNames.myMyIndex);
  const closed = navigator.toNamed(RouteNames.homeHomeScan);
  const asked: { title?: string; answer: (yes: boolean) => void }[] = [];
  // Each call leaves a pending promise and stores its resolver in asked, so the length of asked
  // counts the questions, and the exchange stands still between its two steps until answer is
  // called.
  vi.spyOn(app.overlay, 'confirm').mockImplementation((_content: unknown, options?: { title?: string }) => new Promise<boolean>((resolve) => asked.push({ title: options?.title, answer: resolve })));
  const scan = app.registry.put(new HomeScanController());
  const scanner = cam.scanners.at(-1)!;
  // Contents of alert dialogs only; toasts and loading events are left out, so an expected message
  // cannot be met by a toast.
  const alerts = () => app.overlay.events.flatMap((e) => (e.kind === 'alert' ? [e.content] : []));
  return { app, navigator, scan, scanner, closed, asked, alerts };
}

describe('scan-to-log-in', () => {
  it('reports the code, asks "是否登录", ignores a second code while asking and closes with true after the sign-in', async () => {
    await webCode('W-1');
    await webCode('W-2');
    const { app, navigator, scanner, closed, asked } = await openScan();
    // The camera starts asynchronously, so the tests wait for it before holding up a code.
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    scanner.deliver('W-1');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].title).toBe('是否登录');
    expect(await codeState('W-1')).toBe('scanned');
    // Both arrive while the question is open: busy turns them away before lastCode is touched. W-1
    // would also be stopped as the code taken last.
    scanner.deliver('W-2');
    scanner.deliver('W-1');
    asked[0].answer(true);
    // Settles when navigator.back(true) runs after step '2' has succeeded; a plain back would not
    // give true.
    expect(await closed).toBe(true);
    expect(navigator.current?.name).toBe(RouteNames.myMyIndex);
    expect(await steps()).toEqual([
      { id: 'W-1', status: '1' },
      { id: 'W-1', status: '2' },
    ]);
    expect(await codeState('W-1')).toBe('confirmed');
    expect(await codeState('W-2')).toBe('waiting');
    expect(app.overlay.loading).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('a cancel sends nothing more and keeps scanning; the same code again is not taken, another one is', async () => {
    await webCode('W-1');
    await webCode('W-2');
    const { navigator, scanner, asked } = await openScan();
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    scanner.deliver('W-1');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].answer(false);
    // One step is already logged here, but reading the log takes a round trip in which the
    // cancelled exchange ends and clears busy. Delivered straight after the answer, W-2 would
    // still meet busy and be dropped.
    await vi.waitFor(async () => expect(await steps()).toHaveLength(1));
    // W-1 equals lastCode and is skipped even though nothing is under way; W-2 differs, so it
    // starts a new exchange and brings the second question.
    scanner.deliver('W-1');
    scanner.deliver('W-2');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(await steps()).toEqual([
      { id: 'W-1', status: '1' },
      { id: 'W-2', status: '1' },
    ]);
    expect(navigator.current?.name).toBe(RouteNames.homeHomeScan);
    expect(scanner.state.isRunning).toBe(true);
  });

  // The last column is the number of step requests sent. With 1 the exchange fails at status '1'
  // and no question is asked; with 2 the question is asked and confirmed, and status '2' fails.
  it.each([
    ['an expired code, at the scan', async () => webCode('W-1', 'expired'), '二维码已过期!', 1],
    ['a code that expired while the user was asked', async () => webCode('W-1'), '二维码已过期!', 2],
    ['a code the server does not know', async () => {}, '二维码无效', 1],
    ['a code scanned by someone else', async () => webCode('W-1', 'scanned'), '二维码已被其他用户扫描', 1],
  ])('%s shows its dialog, ends the exchange and keeps the page open', async (name, setUp, message, sent) => {
    await setUp();
    const { navigator, scanner, asked, alerts, app } = await openScan();
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    scanner.deliver('W-1');
    if (sent === 2) {
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      // The code expires on the server while the question is open, so step '1' has passed and step
      // '2' gets the expired answer.
      await webCode('W-1', 'expired');
      asked[0].answer(true);
    }
    await vi.waitFor(() => expect(alerts()).toEqual([message]));
    expect((await steps()).map((b) => (b as { status: string }).status)).toEqual(sent === 2 ? ['1', '2'] : ['1']);
    // The question comes between the steps: two requests mean one question, a single request means
    // none.
    expect(asked).toHaveLength(sent - 1);
    expect(navigator.current?.name, name).toBe(RouteNames.homeHomeScan);
    expect(app.overlay.loading).toBe(false);
  });

  it('a failed exchange shows "服务器开小差了!"; a picture without a code or text does nothing', async () => {
    await webCode('W-1');
    const { scanner, alerts, app } = await openScan();
    await vi.waitFor(() => expect(scanner.state.isRunning).toBe(true));
    // Neither delivery carries text, so onDetect returns before it sets busy or lastCode, and the
    // W-1 below is still accepted. That return is synchronous, which is why the overlay can be
    // checked without waiting.
    scanner.deliver();
    scanner.deliver('');
    expect(app.overlay.events).toEqual([]);
    await server.control('fault', { path: UPDATE, status: 502 });
    scanner.deliver('W-1');
    // An alert here means the failure arrived as an APIStatusException, whose message onLogin
    // shows; another error would pass through to exchange and end as a toast.
    await vi.waitFor(() => expect(alerts()).toEqual(['服务器开小差了!']));
    expect(app.overlay.loading).toBe(false);
  });

  it('a refused camera permission leaves the camera off', async () => {
    const { scan, scanner } = await openScan(['denied', 'permanentlyDenied']);
    // Waiting for the tips first lets the permission flow finish; checked earlier, zero starts
    // would prove nothing.
    await vi.waitFor(() => expect(scan.isShowTips).toBe(true));
    expect(scanner.starts).toBe(0);
    expect(scan.isRunning.value).toBe(false);
  });
});
