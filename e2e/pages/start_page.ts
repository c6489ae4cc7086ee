/*
 * Loads the root address and offers the database status; opening checks nothing on the page.
 */
import type { Locator, Page } from '@playwright/test';

/** The application's first page. */
export class StartPage {
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.status = page.getByTestId('database-status');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
