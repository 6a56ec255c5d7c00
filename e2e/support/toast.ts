import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** How long a toast stays when nobody taps it. */
const TOAST_MS = 1500;

/**
 * Taps the toast showing `text` as soon as it shows and expects it gone well
 * before it would have closed by itself. The wait, the tap and the timing all
 * run in the page: a busy machine's round trips to the browser could outlast
 * the toast itself.
 */
export async function tapToastAway(page: Page, text: string): Promise<void> {
  const closedAfter = await page.evaluate(
    (wanted) =>
      new Promise<number>((done, fail) => {
        const find = () => Array.from(document.querySelectorAll('.adm-toast-main')).find((e) => e.textContent?.includes(wanted));
        const tap = (main: Element) => {
          const from = performance.now();
          const gone = new MutationObserver(() => {
            if (main.isConnected) return;
            gone.disconnect();
            done(performance.now() - from);
          });
          gone.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => done(performance.now() - from), 5000);
          // What a finger on the middle of the toast touches.
          const box = main.getBoundingClientRect();
          const touched = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) ?? main;
          (touched as HTMLElement).click();
        };
        const shown = find();
        if (shown) return tap(shown);
        const appear = new MutationObserver(() => {
          const main = find();
          if (!main) return;
          appear.disconnect();
          tap(main);
        });
        appear.observe(document.body, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          appear.disconnect();
          fail(new Error(`no toast "${wanted}" showed`));
        }, 60_000);
      }),
    text,
  );
  expect(closedAfter).toBeLessThan(TOAST_MS - 500);
}

/**
 * Starts counting, in the page, the toasts that show the text `text` from now on; the returned function
 * gives the count so far. A toast that shows and closes between two of the test's calls still counts.
 */
export async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  const key = `__toasts_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([k, wanted]) => {
      const seen = new Set<Element>();
      const look = () => {
        for (const main of Array.from(document.querySelectorAll('.adm-toast-main'))) if (!seen.has(main) && main.textContent?.includes(wanted!)) seen.add(main);
        (window as unknown as Record<string, number>)[k!] = seen.size;
      };
      look();
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [key, text],
  );
  return () => page.evaluate((k) => (window as unknown as Record<string, number>)[k] ?? 0, key);
}
