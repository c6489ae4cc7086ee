/*
 * Reads the movement cards of the page that is not hidden, leaving out cards on pages Ionic keeps
 * in the DOM behind it.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

export class ItemHistoryPage {
  readonly movements: Locator;

  constructor(readonly page: Page) {
    this.movements = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('movement');
  }

  async expectTitle(itemName: string): Promise<void> {
    await expect(this.page.locator('ion-title', { hasText: `سجل حركة: ${itemName}` })).toBeSeen();
  }

  /** [type, quantity text, direction] of each movement, newest first. */
  rows(): Promise<string[][]> {
    // evaluateAll does not wait, so with no card drawn yet this gives an empty list.
    return this.movements.evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.movement-card__type')?.textContent ?? '',
        card.querySelector('[data-testid="movement-quantity"]')?.textContent ?? '',
        (card as HTMLElement).dataset.direction ?? '',
      ]),
    );
  }
}
