/*
 * Drives the stock tab of the main shell, which holds both the item form and the list of cards.
 * `open` goes through the shell's navigation button, and the other methods expect that tab to be
 * showing. Filling the form and pressing its button are separate steps, so a test can check the
 * fields in between.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { scrollToEnd } from '../support/scrolling';
import { MainLayoutPage } from './main_layout';

/** The stock tab of the shell. */
export class InventoryPage {
  readonly tab: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.tab = page.locator('.main-layout__tab[data-tab="2"]');
    this.cards = this.tab.getByTestId('item-card');
  }

  async open(): Promise<void> {
    const shell = new MainLayoutPage(this.page);
    await shell.open();
    await shell.button('المخزن').click();
    await expect(this.tab.locator('ion-title')).toHaveText('المخزن');
  }

  /** Scrolls the stock list to its end, until `last` is drawn. */
  scrollToEnd(last: Locator): Promise<void> {
    return scrollToEnd(this.tab.locator('ion-content'), last);
  }

  field(testId: string): Locator {
    return this.tab.getByTestId(testId).locator('input');
  }

  heading(): Locator {
    return this.tab.locator('.item-form__heading');
  }

  button(text: string): Locator {
    // Limited to the form, so a button with the same label on a card is not matched.
    return this.tab.locator('.item-form').getByRole('button', { name: text, exact: true });
  }

  async fillItem(item: { name: string; quantity: string; buy: string; cash: string; installment: string }): Promise<void> {
    await this.field('item-name').fill(item.name);
    // Numbers are typed key by key, so the field handles each keystroke as it would from a user.
    // Typing adds to existing text, unlike `fill`, so these fields should be empty beforehand.
    await this.field('item-quantity').pressSequentially(item.quantity);
    await this.field('item-buy-price').pressSequentially(item.buy);
    await this.field('item-cash-price').pressSequentially(item.cash);
    await this.field('item-installment-price').pressSequentially(item.installment);
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('.item-card__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** "العدد: N", with "(منخفض)" under six and "(ناقص)" under nought. */
  count(name: string): Locator {
    return this.card(name).getByTestId('item-count');
  }

  /** The three prices of the card's second line. */
  prices(name: string): Locator {
    return this.card(name).getByTestId('item-prices').locator('span');
  }

  async chooseCategory(name: string): Promise<void> {
    await this.tab.getByTestId('item-category').click();
    // The list opens outside the tab's element, so it is looked up from the page.
    await this.page.locator('ion-popover ion-item', { hasText: name }).click();
  }
}
