import type { Page } from '@playwright/test';

export interface SentKey {
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  /** What the key types, if it types anything. */
  readonly text?: string;
}

export const TAB: SentKey = { key: 'Tab', code: 'Tab', keyCode: 9 };
export const ENTER: SentKey = { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' };

/**
 * Keys sent at once, as a scanner sends its code or a key held down repeats, whatever the
 * page is busy with (a key pressed and awaited waits for the page to take it before the
 * next is sent, so a busy page would slow them down and a quiet one speed them up).
 */
export async function keysAtOnce(page: Page, keys: readonly SentKey[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent = keys.flatMap(({ key, code, keyCode, text }) => [
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, windowsVirtualKeyCode: keyCode, ...(text ? { text, unmodifiedText: text } : {}) }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode }),
  ]);
  await Promise.all(sent);
  await cdp.detach();
}
