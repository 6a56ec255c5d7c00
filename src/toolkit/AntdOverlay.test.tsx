import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AntdOverlay, OverlayHost } from './AntdOverlay';
import { Navigator } from './navigator';
import { Registry } from './registry';

function setUp() {
  const pages = new Navigator(new Registry()).setRoutes([
    { name: '/a', page: () => null },
    { name: '/b', page: () => null },
  ]);
  pages.exitDelayMs = 0;
  void pages.toNamed('/a');
  const overlay = new AntdOverlay(pages);
  const view = render(<OverlayHost overlay={overlay} />);
  const modal = () => view.container.querySelector<HTMLElement>('.overlay-modal');
  return { pages, overlay, modal };
}

describe('modals', () => {
  it('a dismissible modal closes with nothing on a tap outside it, not on a tap on its content, and on back', async () => {
    const { overlay, modal } = setUp();
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = overlay.modal<string>(() => <span>内容</span>, { dismissible: true });
    });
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
    expect(overlay.back()).toBe(true);
    expect(modal()).not.toBeNull();
  });

  it('a page opened over a modal covers it and takes the back key; the modal shows again, as it was, when the page closes', async () => {
    const { pages, overlay, modal } = setUp();
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = overlay.modal<string>((close) => <button onClick={() => close('选中')}>选</button>, { dismissible: true });
    });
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
    act(() => void pages.offAllNamed('/b'));
    await expect(answer).resolves.toBeUndefined();
    expect(modal()).toBeNull();
  });
});
