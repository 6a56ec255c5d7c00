// Service worker of the app's local notifications. The page shows them through
// this worker's registration; a tap hands the notification's payload back to an
// open page of the app. With no page open, a tap only starts the app.

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const done = deliver(event.notification.data);
  // Only an event of the browser itself may keep the worker alive for the delivery.
  if (event.isTrusted) event.waitUntil(done);
});

async function deliver(data) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((p) => p.focused) ?? pages[0];
  if (!page) {
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  page.postMessage({ kind: 'notification-tap', id: data?.id, payload: data?.payload, user: data?.user });
  // Bringing the page forward is allowed only for a tap the user made.
  await page.focus().catch(() => {});
}
