import { type Locator } from '@playwright/test';
import { expect } from './seen';

/**
 * Scrolls an ion-content to its bottom until `last` is drawn: the lists draw only what is
 * on screen, and rows measured on the way change the list's height, so one jump may fall short.
 * A long list reads its rows page by page as it is scrolled: each jump is tried again at
 * once rather than after the matcher's growing pauses, which on a busy machine made the
 * walk to the end of thousands of rows outlast the test.
 */
export async function scrollToEnd(content: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(last).toBeSeen({ timeout: 500 });
  }).toPass({ intervals: [50] });
}
