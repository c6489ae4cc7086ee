/*
 * Exercises the shared widgets on a pair of test pages, an opener and the widgets page pushed on
 * top of it. Each test starts by opening the first and pushing the second, so the history holds a
 * known step back. The page shows the dialog's answer, the returned result and the field values as
 * text, which the tests compare after using the back button, the dialog's buttons, the message
 * bars or the number fields.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { WidgetPages } from './pages/widget_pages';
import { accessibilityViolations } from './support/axe';

test('the back button closes a dialog, then a sheet, before it pops the page', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();

  await pages.ask();
  await expect(pages.dialog).toBeSeen();
  // Going back counts as declining: the dialog closes with the answer false, and the widgets page
  // stays.
  await page.goBack();
  await expect(pages.dialog).toBeHidden();
  await expect(pages.answer).toHaveText('false');
  await pages.expectOnWidgets();

  await pages.openSheet();
  await expect(pages.sheet).toBeSeen();
  await page.goBack();
  await expect(pages.sheet).toBeHidden();
  await pages.expectOnWidgets();

  // The dialog and the sheet each used up one step, so this third one pops the page. No value was
  // handed back, hence the text 'undefined'.
  await page.goBack();
  await pages.expectOnOpener();
  await expect(pages.result).toHaveText('undefined');
});

test('a dialog closed by its buttons leaves no extra back step; the answer is the button', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  await pages.ask();
  await expect(pages.dialogButton('إلغاء')).toBeSeen();
  await pages.dialogButton('حذف').click();
  await expect(pages.answer).toHaveText('true');
  await pages.ask();
  await pages.dialogButton('إلغاء').click();
  await expect(pages.answer).toHaveText('false');
  // A single step must reach the opener after two dialogs; a history entry left behind by either
  // would absorb it and keep the widgets page in view.
  await page.goBack();
  await pages.expectOnOpener();
});

test('a page hands its result back to its opener', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  await pages.ask();
  await pages.dialogButton('حذف').click();
  await pages.returnYes();
  await pages.expectOnOpener();
  await expect(pages.result).toHaveText('true');
});

test('message bars sit at the bottom, in green for success, and go after 4 seconds', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  await pages.showMessage();
  const bar = page.locator('ion-toast.message-bar--success');
  await expect(bar).toBeSeen();
  expect(await bar.evaluate((toast: HTMLIonToastElement) => [toast.position, toast.duration, toast.message])).toEqual(['bottom', 4000, 'تم الحفظ بنجاح']);
  // The bar lasts 4 seconds, so the wait is stretched to 7 to leave room for it to leave the
  // screen.
  await expect(bar).toBeHidden({ timeout: 7000 });
});

// One look in three tones, all of the theme: the text colour, the payments' green, the
// error colour; white text (and the plain bar's light action) that reads at AA.
for (const [tone, button, background] of [
  ['plain', 'رسالة بإجراء', 'rgb(30, 41, 59)'],
  ['success', 'رسالة', 'rgb(54, 123, 56)'],
  ['error', 'رسالتان', 'rgb(208, 18, 18)'],
] as const) {
  // The error tone is reached through the button that asks for two messages, so the bar measured
  // there is the second one.
  test(`a ${tone} message bar draws on the theme's colours and reads at AA`, async ({ page }) => {
    const pages = new WidgetPages(page);
    await pages.openOpener();
    await pages.pushWidgets();
    await pages.button(button).click();
    const bar = page.locator(`ion-toast.message-bar--${tone}`);
    await expect(bar).toBeSeen();
    // The colours are drawn by parts inside the toast's shadow root, so they are computed there. A
    // missing part gives an empty value that fails the comparison instead of throwing.
    const drawn = await bar.evaluate((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      const message = toast.shadowRoot?.querySelector('.toast-message');
      return [wrapper && getComputedStyle(wrapper).backgroundColor, message && getComputedStyle(message).color, wrapper && getComputedStyle(wrapper).borderRadius];
    });
    expect(drawn).toEqual([background, 'rgb(255, 255, 255)', '14px']);
    expect(await accessibilityViolations(page)).toEqual([]);
  });
}

test('of two messages asked for in one moment, only the second is shown', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  await page.getByRole('button', { name: 'رسالتان' }).click();
  await expect(page.locator('ion-toast.message-bar--error')).toBeSeen();
  // Every toast in the document is listed, not just the visible error bar, so a first message
  // still waiting or hidden would show up here.
  expect(await page.locator('ion-toast').evaluateAll((bars: HTMLIonToastElement[]) => bars.map((bar) => bar.message))).toEqual(['الرسالة الثانية']);
});

test('a field drawn again before its state has caught up with the typing keeps every keystroke', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  // If a redraw put an older value back into the input, digits typed since would be lost; both the
  // state's text and the input must end at 10,000.
  const field = page.getByTestId('late-amount').locator('input');
  // At a person's pace, so the page draws between the keystrokes.
  await field.pressSequentially('10000', { delay: 80 });
  await expect(page.getByTestId('late-amount-value')).toHaveText('10,000');
  await expect(field).toHaveValue('10,000');
});

test('the grouped number field regroups digits as they are typed, Arabic-Indic ones too', async ({ page }) => {
  const pages = new WidgetPages(page);
  await pages.openOpener();
  await pages.pushWidgets();
  const field = page.getByTestId('amount').locator('input');
  await field.pressSequentially('١٢٣٤٥');
  await expect(field).toHaveValue('12,345');
  // A letter is dropped without disturbing the grouped digits, and the page's own value agrees
  // with the field.
  await field.press('x');
  await expect(field).toHaveValue('12,345');
  await expect(page.getByTestId('amount-value')).toHaveText('12,345');
});
