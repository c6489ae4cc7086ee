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
