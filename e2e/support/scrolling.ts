import { type Locator } from '@playwright/test';
import { expect } from './seen';

/**
 * Scrolls an ion-content to its bottom until `last` is drawn: the lists draw only what is
 * on screen, and rows measured on the way change the list's height, so one jump may fall short.
 */
export async function scrollToEnd(content: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(last).toBeSeen({ timeout: 500 });
  }).toPass();
}
