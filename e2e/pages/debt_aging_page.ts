import { expect, type Locator } from '@playwright/test';

/** The age-of-debt report, once opened from the reports tab. */
export class DebtAgingPage {
  readonly bands: Locator;
  readonly customers: Locator;
  readonly collection: Locator;

  constructor(readonly report: Locator) {
    this.bands = report.getByTestId('aging-band');
    this.customers = report.getByTestId('aging-customer');
    this.collection = report.getByTestId('month-collection');
  }

  /** Each band as [label, amount, customers line]. */
  async bandFigures(): Promise<string[][]> {
    const figures: string[][] = [];
    for (const band of await this.bands.all()) {
      figures.push(await Promise.all(['aging-band-label', 'aging-band-amount', 'aging-band-customers'].map((id) => band.getByTestId(id).innerText())));
    }
    return figures;
  }

  /** Taps a band and waits for its customers. */
  async openBand(label: string): Promise<void> {
    await this.bands.filter({ hasText: label }).click();
    await expect(this.report.getByTestId('aging-customers-title')).toHaveText(`زبائن: ${label}`);
    // The band's customers are read once it is chosen.
    await expect(this.report.getByRole('progressbar')).toHaveCount(0);
  }

  /** The listed customers as [name, delay or phone line, amount]. */
  async customerFigures(): Promise<string[][]> {
    const figures: string[][] = [];
    for (const row of await this.customers.all()) {
      figures.push([await row.locator('.report-row__title').innerText(), await row.getByTestId('aging-customer-delay').innerText(), await row.getByTestId('aging-customer-amount').innerText()]);
    }
    return figures;
  }
}
