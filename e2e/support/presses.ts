import type { Locator } from '@playwright/test';

/** Ways a hurried or careless hand presses a button more than once. */
export const PRESS_KINDS = {
  /** Two real clicks, the second as soon as the browser can deliver it. */
  'a double click': (button: Locator) => button.dblclick(),
  /** Three clicks in one moment: no render can come between them. */
  'three clicks in one moment': (button: Locator) =>
    button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    }),
} as const;

export type PressKind = keyof typeof PRESS_KINDS;
export const PRESS_KIND_NAMES = Object.keys(PRESS_KINDS) as PressKind[];

/**
 * Two taps on the spot where `button` is now, `ms` apart, as a finger gives them: the
 * second lands on whatever is drawn there by then (the same button drawn again after
 * quick work, a dialog on its way out), without waiting for it to be ready.
 */
export async function twoTapsApart(button: Locator, ms: number): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not on the page');
  const page = button.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gesture's own timing, not a wait for the application.
  await page.waitForTimeout(ms);
  await page.mouse.click(x, y);
}
