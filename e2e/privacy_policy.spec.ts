/*
 * Checks what the privacy screen shows for a normal answer, an error status, no network, no answer
 * at all and the page really shipped. Where the tests set the answer, they catch the request with
 * a route before the screen is opened. The built-in summary is recognised by its opening words,
 * which also prove in the last test that the screen did not fall back on it.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { MainLayoutPage } from './pages/main_layout';
import { PrivacyPolicyPage } from './pages/privacy_policy_page';

const SUMMARY_START = 'سياسة الخصوصية لتطبيق Dunmor';
const POLICY = '**/dunmor-privacy.html';

test.describe('the policy is the published page reduced to its text', () => {
  for (const [label, status, body, expected] of [
    ['paragraphs with empty ones between: single blank lines', 200, '<h1>عنوان</h1><p> أولاً </p><p>   </p><p></p><p>ثانياً</p>', 'أولاً\n\nثانياً'],
    ['no paragraph: the whole text of the body', 200, '<div>نص <b>بلا</b> فقرات</div>', 'نص بلا فقرات'],
    ['an empty body: an empty area', 200, '', ''],
    ['another status: the built-in summary', 500, '<p>خطأ في الخادم</p>', SUMMARY_START],
    ['scripts and handlers in the page run nothing', 200, '<p>نص</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">', 'نص'],
  ] as const) {
    test(label, async ({ page }) => {
      await page.route(POLICY, (route) => route.fulfill({ status, contentType: 'text/html; charset=utf-8', body }));
      const policy = new PrivacyPolicyPage(page);
      await policy.open();
      const shown = await policy.shown();
      if (expected === SUMMARY_START) expect(shown.startsWith(SUMMARY_START)).toBe(true);
      else expect(shown).toBe(expected);
      // Both the script and the onerror handler would set window.ran, so its absence covers the
      // two.
      expect(await page.evaluate(() => 'ran' in window)).toBe(false);
    });
  }
});

test('offline: the spinner, then the summary, again on refresh', async ({ context, page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  // The worker must be active before the network goes, or the application itself could not be
  // opened offline.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  const policy = new PrivacyPolicyPage(page);
  await policy.open();
  expect((await policy.shown()).startsWith(SUMMARY_START)).toBe(true);
  expect(await policy.text.innerText()).toContain('\n\n');
  await policy.refresh();
  expect((await policy.shown()).startsWith(SUMMARY_START)).toBe(true);
});

test('a page that never answers gives the summary once the time limit passes; the browser button opens the address', async ({ context, page }) => {
  // Installed before the screen opens, so that its time limit is counted on this clock.
  await page.clock.install();
  // Neither answered nor passed on, the request stays pending.
  await page.route(POLICY, () => undefined);
  const policy = new PrivacyPolicyPage(page);
  await policy.open();
  await expect(policy.spinner).toBeSeen();
  // The installed clock also runs on by itself; halfway to the limit leaves room for a slow machine.
  await page.clock.runFor(8_000);
  await expect(policy.spinner).toBeSeen();
  // 16 s in all: the summary must come after the first 8 s and by the end of these.
  await page.clock.runFor(8_000);
  expect((await policy.shown()).startsWith(SUMMARY_START)).toBe(true);

  // Waiting starts before the tap, or the new page's event could be missed.
  const opened = context.waitForEvent('page');
  await policy.openInBrowser();
  expect((await opened).url()).toMatch(/\/dunmor-privacy\.html$/);
});

test('the published page the application ships is read and shown', async ({ page }) => {
  const policy = new PrivacyPolicyPage(page);
  await policy.open();
  const shown = await policy.shown();
  expect(shown).toContain('لا يجمع التطبيق موقعك');
  expect(shown.startsWith(SUMMARY_START)).toBe(false);
  expect(await policy.text.evaluate((element) => getComputedStyle(element).userSelect)).not.toBe('none');
});
