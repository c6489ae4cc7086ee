import type { Locator, Page } from '@playwright/test';

/**
 * A dialog by its name. The toolkit's modal carries the name on the wrapper inside its
 * shadow root, while the dialog's content is slotted into it from the modal element; the
 * element is returned, so the content is found inside it.
 */
export function dialogNamed(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name }) });
}
