// Imported by the service worker. A tapped reminder closes and brings the application
// forward on the due installments: an open window is asked to show that page (it must not
// be reloaded, a sale may be under way there); with none open, one is opened on it.
const DUE_INSTALLMENTS_PATH = '/due-installments';

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (!open) {
        await self.clients.openWindow(new URL(DUE_INSTALLMENTS_PATH, self.registration.scope).href);
        return;
      }
      open.postMessage({ type: 'dunmor-reminder-tapped' });
      await open.focus().catch(() => undefined);
    })(),
  );
});
