import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** How long a toast stays when nobody taps it. */
const TOAST_MS = 1500;

/**
 * Taps the toast showing `text` as soon as it shows and expects it gone well
 * before it would have closed by itself. The tap and the wait are timed in
 * the page, so a busy machine's round trips to the browser do not count.
 */
export async function tapToastAway(page: Page, text: string): Promise<void> {
  const toast = page.locator('.adm-toast-main', { hasText: text });
  await toast.waitFor();
  const closedAfter = await toast.evaluate(
    (main) =>
      new Promise<number>((done) => {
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
      }),
  );
  expect(closedAfter).toBeLessThan(TOAST_MS - 500);
}
