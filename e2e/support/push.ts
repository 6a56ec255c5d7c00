import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppFixtures, AppPage } from './app';
import { toLoginPage } from './signIn';

// Push messages reach the app over the local server's push stream; its
// notifications are the browser's, shown through the app's service worker.
// Headless Chromium has no notification area to look at, and its own list of
// them (`getNotifications`) drops one it has not seen on display yet, for good:
// on a loaded machine a read seconds after the show can empty it. So the page
// keeps what the app had shown and not closed, by tag as the browser replaces
// them, and a tap is the worker's own click handler run on one of those.

type Shown = { title: string; body: string; tag: string; data: unknown };

/** Records in the page each notification the app shows and each it closes. */
function recordShownNotifications(): void {
  const seen = window as unknown as { shownNotifications?: Map<string, Shown> };
  if (seen.shownNotifications) return;
  const shown = new Map<string, Shown>();
  seen.shownNotifications = shown;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
    await show.call(this, title, options);
    const tag = options.tag ?? '';
    shown.delete(tag); // a replaced one goes to the end, as the newest
    shown.set(tag, { title, body: options.body ?? '', tag, data: options.data as unknown });
  };
  const close = Notification.prototype.close;
  Notification.prototype.close = function () {
    shown.delete(this.tag);
    close.call(this);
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
  // In every document of the page, also one the app loads again later.
  await app.page.addInitScript(recordShownNotifications);
  await app.page.evaluate(recordShownNotifications);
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

/** The page's record of the notifications on display, oldest first. */
function shownInPage(page: Page): Promise<Shown[]> {
  return page.evaluate(() => [...(window as unknown as { shownNotifications: Map<string, Shown> }).shownNotifications.values()]);
}

/** The notifications on display, oldest first. */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return (await shownInPage(page)).map(({ title, body, tag }) => ({ title, body, tag }));
}

/**
 * Waits until the shown notifications read as `expected`. The app shows them through its
 * service worker, which a loaded machine may keep waiting for many seconds.
 */
export async function expectNotifications<T>(page: Page, read: (shown: { title: string; body: string; tag: string }[]) => T, expected: T): Promise<void> {
  await expect.poll(async () => read(await shownNotifications(page)), { timeout: 30_000 }).toEqual(expected);
}

/** A tap on the oldest shown notification: the worker's click handler, and the close it makes. */
export async function tapNotification(app: AppPage): Promise<void> {
  const worker = app.context.serviceWorkers().find((w) => w.url().endsWith('/notification-sw.js'));
  if (!worker) throw new Error('the notification worker is not running');
  const [oldest] = await shownInPage(app.page);
  if (!oldest) throw new Error('no notification is shown');
  const closed = await worker.evaluate((notification) => {
    let closedByHandler = false;
    const event = Object.assign(new Event('notificationclick'), {
      notification: { ...notification, close: () => (closedByHandler = true) },
      waitUntil: () => undefined,
    });
    globalThis.dispatchEvent(event);
    return closedByHandler;
  }, oldest);
  if (closed) {
    await app.page.evaluate((tag) => (window as unknown as { shownNotifications: Map<string, Shown> }).shownNotifications.delete(tag), oldest.tag);
  }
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
