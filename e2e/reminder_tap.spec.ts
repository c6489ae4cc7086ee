/*
 * Shows a real notification through the app's service worker, then raises the click event inside
 * that worker and watches the open window. The window must move to the due installments, the
 * notification must be gone, and going back must return to the sale.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { MainLayoutPage } from './pages/main_layout';

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

test('a tapped reminder closes and shows the due installments over the open window, a sale under way kept', async ({ browser }) => {
  // Without this permission showNotification would be rejected.
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  const shell = new MainLayoutPage(page);
  await shell.open();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification('لديك 2 أقساط مستحقة لـ: أحمد', { tag: 'dunmor-reminder-1', dir: 'rtl', lang: 'ar' });
  });
  await shell.openSale();
  // The worker may be running already or may still be about to appear, so both cases are covered.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    const [shown] = await scope.registration.getNotifications();
    if (!shown) throw new Error('no notification shown');
    // The event is built and dispatched by hand inside the worker, because a notification is drawn
    // outside the page, where page clicks do not reach.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }));
  });
  await expect(page).toHaveURL(/\/due-installments$/);
  await expect(page.locator('ion-title', { hasText: 'الأقساط المستحقة' })).toBeSeen();
  expect(await worker.evaluate(async () => (await (globalThis as unknown as WorkerScope).registration.getNotifications()).length)).toBe(0);
  // Back leaves the due installments for the sale that was open.
  await page.goBack();
  await expect(page).toHaveURL(/\/sales$/);
  await context.close();
});
