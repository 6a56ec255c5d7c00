/*
 * Drives the overlay through its rendered host and a page stack of its own, then checks the DOM
 * and the promises that callers hold. Each test calls `setUp` for a new overlay, so no open modal
 * or waiting toast passes from one overlay to the next. Modals are looked up inside the rendered
 * host, toasts in the whole document, since antd-mobile draws those outside it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AntdOverlay, OverlayHost } from './AntdOverlay';
import { Navigator } from './navigator';
import { Registry } from './registry';

// As the app's start does: antd-mobile draws its toasts through it on React 19.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

function setUp() {
  const pages = new Navigator(new Registry()).setRoutes([
    { name: '/a', page: () => null },
    { name: '/b', page: () => null },
  ]);
  pages.exitDelayMs = 0;
  // A page must be current before a modal opens: the modal records that page's id, and without one
  // it would neither count as covered nor close with a page.
  void pages.toNamed('/a');
  const overlay = new AntdOverlay(pages);
  const view = render(<OverlayHost overlay={overlay} />);
  const modal = () => view.container.querySelector<HTMLElement>('.overlay-modal');
  return { pages, overlay, modal };
}

describe('modals', () => {
  it('a dismissible modal closes with nothing on a tap outside it, not on a tap on its content, and on back', async () => {
    const { overlay, modal } = setUp();
    // Were `answer` never assigned in `act`, it would resolve to 'unset' and fail the check for
    // undefined.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = overlay.modal<string>(() => <span>内容</span>, { dismissible: true });
    });
    // The click bubbles up to the modal's box, but there the target is the span and not the box
    // itself, so nothing closes.
    fireEvent.click(modal()!.querySelector('span')!);
    expect(modal()).not.toBeNull();
    act(() => fireEvent.click(modal()!));
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      answer = overlay.modal<string>(() => <span>内容</span>, { dismissible: true });
    });
    act(() => expect(overlay.back()).toBe(true));
    await expect(answer).resolves.toBeUndefined();
    expect(modal()).toBeNull();
  });

  it('a modal that may not be dismissed holds the back key and ignores a tap outside', () => {
    const { overlay, modal } = setUp();
    act(() => void overlay.modal(() => <span>内容</span>));
    act(() => fireEvent.click(modal()!));
    // True means the key was used up, although the modal stays open.
    expect(overlay.back()).toBe(true);
    expect(modal()).not.toBeNull();
  });

  it('a page opened over a modal covers it and takes the back key; the modal shows again, as it was, when the page closes', async () => {
    const { pages, overlay, modal } = setUp();
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = overlay.modal<string>((close) => <button onClick={() => close('选中')}>选</button>, { dismissible: true });
    });
    // `/a` stays in the stack under `/b`, so the modal is covered rather than closed.
    act(() => void pages.toNamed('/b'));
    expect(modal()!.style.visibility).toBe('hidden');
    expect(modal()!.hasAttribute('inert')).toBe(true);
    expect(overlay.back()).toBe(false);
    act(() => pages.back());
    expect(modal()!.style.visibility).toBe('');
    act(() => fireEvent.click(modal()!.querySelector('button')!));
    await expect(answer).resolves.toBe('选中');
  });

  it('a modal closes with the page it was opened over', async () => {
    const { pages, overlay, modal } = setUp();
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = overlay.modal<string>(() => <span>内容</span>);
    });
    // This takes `/a` off the stack, which closes even a modal that may not be dismissed.
    act(() => void pages.offAllNamed('/b'));
    await expect(answer).resolves.toBeUndefined();
    expect(modal()).toBeNull();
  });
});

describe('toasts', () => {
  /** The toasts on screen now. */
  const shown = () => Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent);

  it('a held toast keeps the later ones waiting; when its time is up the last of them shows', async () => {
    const { overlay } = setUp();
    // Set before the calls, as `toast` reads the duration when called. The guard timer then fires
    // at 200 + 1000 = 1200 ms, well within the 3000 ms wait below.
    overlay.style.durationMs = 200;
    act(() => {
      overlay.toast('先读这条', { kind: 'error', hold: true });
      overlay.toast('第二条', { kind: 'error' });
      overlay.toast('第三条', { kind: 'error' });
    });
    await vi.waitFor(() => expect(shown()).toEqual(['先读这条']));
    // On release the second toast is shown and at once replaced by the third, as neither holds.
    await vi.waitFor(() => expect(shown()).toEqual(['第三条']), { timeout: 3000 });
  });
});
