import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppFixtures, AppPage } from './app';
import { toLoginPage } from './signIn';

// Push messages reach the app over the local server's push stream; its
// notifications are the browser's, shown through the app's service worker.
// Headless Chromium shows them (the registration lists them) but has no
// notification area to click in, so a tap is the worker's own click handler
// run on the shown notification.

/** Which notifications are under way, and when the last one came through: see shownNotifications. */
function countShownNotifications(): void {
  const seen = window as unknown as { showing: number; shownAt: number };
  if (typeof seen.showing === 'number') return;
  Object.assign(seen, { showing: 0, shownAt: 0 });
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (...args) {
    seen.showing += 1;
    try {
      return await show.apply(this, args);
    } finally {
      seen.showing -= 1;
      seen.shownAt = performance.now();
    }
  };
}

/**
 * A first start up to the login page, with notifications allowed and counted as
 * they are shown; resolves with this page's push client id and the texts of
 * the messages its push stream hands it, as they come. `beforeStart` runs on
 * the new page before it loads the app.
 */
export async function openWithPush(fixtures: AppFixtures, beforeStart?: (app: AppPage) => void): Promise<{ app: AppPage; cid: string; payloads: string[] }> {
  const app = await fixtures.open();
  beforeStart?.(app);
  await app.context.grantPermissions(['notifications'], { origin: app.url });
  // In every document of the page, also one the app loads again later: a document without it would read too early.
  await app.page.addInitScript(countShownNotifications);
  await app.page.evaluate(countShownNotifications);
  // The client id the push stream hands this page, read off the stream itself.
  const cdp = await app.context.newCDPSession(app.page);
  const cids: string[] = [];
  const payloads: string[] = [];
  cdp.on('Network.eventSourceMessageReceived', (event) => {
    if (event.eventName === 'cid') cids.push(event.data);
    if (event.eventName === 'payload') payloads.push(event.data);
  });
  await cdp.send('Network.enable');
  await toLoginPage(app.page);
  await expect.poll(() => cids.length).toBeGreaterThan(0);
  return { app, cid: cids[0], payloads };
}

/** Sends a push message to a client id; it must reach one stream. */
export async function push(fixtures: AppFixtures, cid: string, payload: unknown): Promise<void> {
  expect(await fixtures.control('push', { cid, payload })).toMatchObject({ delivered: 1 });
}

/** The page as the system sees it when the user leaves the app for another one, and back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The notifications on display. Read only once none is under way and the last
 * has had a moment to reach the display: Chromium's reading can drop a stored
 * notification it does not see displayed yet, so an early read may lose it.
 */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return page.evaluate(async () => {
    const seen = window as unknown as { showing: number; shownAt: number };
    // On a loaded machine the display lags well behind the call's end.
    while (seen.showing > 0 || performance.now() - seen.shownAt < 2000) await new Promise((next) => setTimeout(next, 50));
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = registration ? await registration.getNotifications() : [];
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

/**
 * Waits until the shown notifications read as `expected`. The app shows them through its
 * service worker, which a loaded machine may keep waiting for many seconds.
 */
export async function expectNotifications<T>(page: Page, read: (shown: { title: string; body: string; tag: string }[]) => T, expected: T): Promise<void> {
  await expect.poll(async () => read(await shownNotifications(page)), { timeout: 30_000 }).toEqual(expected);
}

/** A tap on the oldest shown notification. */
export async function tapNotification(app: AppPage): Promise<void> {
  const worker = app.context.serviceWorkers().find((w) => w.url().endsWith('/notification-sw.js'));
  if (!worker) throw new Error('the notification worker is not running');
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

/**
 * A tap on a notification of `payload` as the notification worker hands it to the page, for a
 * test about what the tap opens: headless Chromium shows notifications late under load, and
 * whether they show is the other tests' subject. `user` is the user it was shown for.
 */
export async function deliverTap(app: AppPage, payload: unknown, user?: string): Promise<void> {
  const worker = app.context.serviceWorkers().find((w) => w.url().endsWith('/notification-sw.js'));
  if (!worker) throw new Error('the notification worker is not running');
  await worker.evaluate(
    async ([text, shownFor]) => {
      const scope = globalThis as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
      for (const page of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
        page.postMessage({ kind: 'notification-tap', id: 1, payload: text, user: shownFor });
      }
    },
    [JSON.stringify(payload), user] as const,
  );
}
