import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  return cdp;
}

const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];

/** A finger drag from one point to another through real touch events; it rests before lifting, so nothing flings. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 16): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two taps at one point, their four touch events sent at once: awaited one by one, a busy machine has
 * stretched the pair past what the page takes for a double tap.
 */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await session(page);
  const tap = ['touchStart', 'touchEnd', 'touchStart', 'touchEnd'] as const;
  await Promise.all(tap.map((type) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? at(x, y) : [] })));
}

/**
 * Waits until the element stands still: no animation or transition moves it
 * or a box it sits in (a page sliding in, a sheet rising), and its place has
 * stayed the same over a few frames (scrolling, script-driven springs). A
 * loaded machine only makes this take longer.
 */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const moving = () =>
      document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && target instanceof Element && target.contains(el) && a.effect?.getTiming().iterations !== Infinity;
      });
    let last = '';
    for (let still = 0; still < 3; ) {
      await Promise.all(moving().map((a) => a.finished.catch(() => undefined)));
      await frame();
      const r = el.getBoundingClientRect();
      const now = `${r.x},${r.y},${r.width},${r.height}`;
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** The element's box once it stands still (above); it must be shown. Read positions for taps through this. */
export async function box(locator: Locator) {
  await settled(locator);
  const b = await locator.boundingBox();
  if (!b) throw new Error('not visible');
  return b;
}

/**
 * Waits until a scrolling box has kept its scroll position and size for
 * `quietMs` and a few frames: the app's own scrolls (to the newest row, a
 * list anchored to its end when the box shrinks) are done, so a scroll the
 * test makes next is not folded into one of them.
 */
export async function scrollAtRest(scroller: Locator, quietMs = 500): Promise<void> {
  await scroller.evaluate(async (el, quiet) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = '';
    let since = performance.now();
    for (let still = 0; still < 3 || performance.now() - since < quiet; ) {
      await frame();
      const now = `${el.scrollTop},${el.scrollHeight},${el.clientHeight}`;
      if (now === last) still++;
      else [still, last, since] = [0, now, performance.now()];
    }
  }, quietMs);
}

/** A finger pull of a scrolling list from its top: the list is scrolled up first, then dragged down by 200 px from near its top. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollAtRest(list, 100);
  const b = await box(list);
  const x = b.x + b.width / 2;
  await drag(page, { x, y: b.y + 20 }, { x, y: b.y + 220 }, 20);
}

/**
 * The text at `selector` of every row of a list that draws only the rows near
 * the screen, in the list's order: the list is scrolled through from its top by
 * half a screen at a time, as a finger would, and back to its top.
 */
export async function everyRow(scroller: Locator, selector: string): Promise<string[]> {
  return scroller.evaluate(async (el, sel) => {
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const seen = new Map<number, string>();
    el.scrollTop = 0;
    await frames();
    for (;;) {
      for (const item of Array.from(el.querySelectorAll('[role="listitem"][aria-posinset]'))) {
        const text = item.querySelector(sel)?.textContent;
        if (text !== undefined && text !== null) seen.set(Number(item.getAttribute('aria-posinset')), text);
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += el.clientHeight / 2;
      await frames();
    }
    el.scrollTop = 0;
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }, selector);
}

/** Scrolls a list from its top, half a screen at a time, until `target` is drawn: the list draws only the rows near the screen. */
export async function scrollUntilDrawn(scroller: Locator, target: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The rows of where it was stay drawn until the list has answered the scroll: they must not count.
  await scrollAtRest(scroller, 100);
  // Until it is drawn, not a number of steps: at the end the list may still be fetching the page that holds it.
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        await scrollAtRest(scroller, 100);
        return (await target.count()) > 0;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}
