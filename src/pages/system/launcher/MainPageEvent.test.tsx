/*
 * Runs the expired sign-in path against a real navigator and a real toast overlay. The helper
 * starts a fresh app with a token marked as present, opens the launcher, installs the overlay and
 * initialises a MainPageEvent. The test then raises the expiry through EventManager and watches
 * the toasts in the document and the navigator's stack.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { serverTrouble } from '../../../core/http/failures';
import { freshApp } from '../../../testing/bootstrap';

const expired = '授权失效，请登录后重试!';
/** The toasts on screen now. */
const shown = () => Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent);

async function signedInLauncher() {
  const app = await freshApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await app.global.init();
  app.ConfigService.to.setTokenAlreadySuccess();
  // As the app's start does: antd-mobile draws its toasts through it on React 19.
  (await import('antd-mobile')).unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
  const { AntdOverlay } = await import('../../../toolkit/AntdOverlay');
  const { installOverlay, overlay } = await import('../../../toolkit/overlay');
  const { navigator } = await import('../../../toolkit/navigator');
  const { RouteNames } = await import('../../../common/routers/routeNames');
  navigator.exitDelayMs = 0;
  // Not awaited, since the promise delivers the opened page's answer and would hold up the setup.
  void navigator.toNamed(RouteNames.launcher);
  installOverlay(new AntdOverlay(navigator));
  const { EventManager } = await import('../../../core/tools/EventManager');
  const { MainPageEvent } = await import('./MainPageEvent');
  const event = new MainPageEvent();
  event.initState();
  return { overlay, navigator, RouteNames, EventManager, event };
}

describe('an expired sign-in whose silent re-login failed', () => {
  it('keeps its toast on screen while the requests that met it fail with toasts of their own, and opens the login page', async () => {
    const { overlay, navigator, RouteNames, EventManager, event } = await signedInLauncher();
    // Three requests met the expiry: each raises "token_fail", then fails to its caller, which says so.
    await act(async () => {
      // Each round raises the expiry first and the generic failure toast second, so the last toast
      // requested is not the one expected to stay.
      for (let i = 0; i < 3; i++) {
        await EventManager.to.run();
        overlay().toast(serverTrouble, { kind: 'error', closeOnTap: true });
      }
    });
    // Compares the whole list: a generic toast beside the expiry text, or in its place, fails the
    // test.
    await vi.waitFor(() => expect(shown()).toEqual([expired]));
    await vi.waitFor(() => expect(navigator.current?.name).toBe(RouteNames.loginPage), { timeout: 3000 });
    // One entry means the login page took the launcher's place, leaving nothing beneath it to go
    // back to.
    expect(navigator.stack).toHaveLength(1);
    event.dispose();
  });
});
