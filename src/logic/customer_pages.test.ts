/*
 * Checks the paged register against the unpaged search of CustomersProvider, which serves as the
 * reference: the same text must give equal rows, figures included, in equal order, whatever the
 * page sizes. Most of it runs on a generated shop with a few irregular rows added. The last group
 * swaps the database for a stub whose answers the test releases by hand, to control when an older
 * search is answered.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerListRow } from '../core/database/rows';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { generateShop } from '../core/database/testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from '../core/database/testing/shop_fixture';
import { latinDigits } from '../core/formatters';
import { CustomerPages } from './customer_pages';
import { CustomersProvider } from './customers_provider';

/** A generated shop of 150 customers, and rows the application never writes but an old file might hold. */
async function shop() {
  const { helper } = await freshDatabase();
  const db = await helper.database;
  generateShop(db, { items: 30, categories: 4, customers: 150, invoices: 900, years: 2, otherMovements: 50 }, new Date(2025, 2, 7, 12));
  addCustomer(db, 'بلا فواتير', '0799', '');
  // The name holds a percent sign and the phone an underscore, the two characters SQL's LIKE reads
  // as wildcards, so the searches for them below also have a literal match.
  addCustomer(db, '50% خصم', '07_12', '');
  const odd = db.insert('invoices', { customerId: 2, date: '2024-02-01T10:00:00.000', totalAmount: 7.25, paidAmount: 0.5, type: 'gift', note: '' });
  addInstallment(db, odd, '2024-02-02', 3, 1.25, 2);
  // Number 999 lies far beyond the customers stored here, and the installment below names an
  // invoice just as far out of range. Such orphans must not make the paged read and the whole read
  // differ.
  addInvoice(db, { customerId: 999, totalAmount: 11 });
  addInstallment(db, 99999, '2020-01-01', 5, 1);
  return helper;
}

/** Every page of the search, read as a reader scrolling to its end would ask for them. */
async function pagedSearch(pages: CustomerPages, typed: string): Promise<CustomerListRow[]> {
  await pages.search(typed);
  for (let reads = 0; !pages.complete && reads < 100; reads++) await pages.more();
  return [...pages.rows];
}

describe('the customers tab reads a page at a time what the search finds', () => {
  it.each([
    ['nothing typed', '', 'several pages'],
    ['spaces only', '   ', 'several pages'],
    ['part of a name, spaces around', '  زبون 1 ', 'several pages'],
    ['a single letter that matches nearly all', 'ز', 'several pages'],
    ['a single digit that matches nearly all', '0', 'several pages'],
    ['part of a phone in Arabic-Indic digits', '٠٧٧', 'some'],
    ['an invoice number', '412', 'some'],
    ['an invoice number in Arabic-Indic digits', '٤١٢', 'some'],
    ['a signed number', '+7', 'some'],
    ['a wildcard typed by the user', '_', 'several pages'],
    ['a percent sign', '%', 'several pages'],
    ['no match', 'لا أحد هنا', 'none'],
  ] as const)('%s', async (_case, typed, found) => {
    const helper = await shop();
    const provider = new CustomersProvider(helper);
    // The provider only trims its text, whereas CustomerPages.search converts the digits itself,
    // so the conversion is done here for the reference.
    await provider.searchCustomers(latinDigits(typed));
    const count = provider.customers.length;
    // Guards against a comparison that proves little: "several pages" demands more than 60
    // customers, so that even the larger first page below cannot hold them all.
    expect(found === 'none' ? count === 0 : found === 'some' ? count > 0 : count > 60).toBe(true);
    for (const [first, largest] of [
      [7, 20],
      [60, 1000],
    ] as const) {
      expect(await pagedSearch(new CustomerPages(helper, first, largest), typed)).toEqual(provider.customers);
    }
  });

  it('read again after a write, the register keeps the search as typed and as many rows as were held', async () => {
    const helper = await shop();
    const pages = new CustomerPages(helper, 10, 10);
    await pages.search('زبون 1');
    await pages.more();
    await pages.more();
    await helper.addCustomer({ name: 'زبون 1 الجديد', phone: '', address: '' });
    await pages.refresh();
    const found = await helper.searchCustomers('زبون 1');
    expect(found.map((row) => row.name)).toContain('زبون 1 الجديد');
    // Three pages of 10 were held, so the refresh must bring back 30 rows, now taken from a result
    // that includes the new customer.
    expect(pages.rows).toEqual(found.slice(0, 30));
    expect(pages.complete).toBe(false);
  });
});

describe('a page read answering late', () => {
  it.each([
    ['a search answered after a newer one', ['أ', 'ب'], 'ب'],
    ['a search answered after clearing it', ['أ', ''], ''],
  ])('%s: its rows are dropped, and a page asked for meanwhile is not read', async (_case, texts, shown) => {
    const answers: { text: string; answer: (rows: CustomerListRow[]) => void }[] = [];
    const row = (name: string): CustomerListRow => ({ id: answers.length, name, phone: '', address: '', invoiceCount: 0, totalDebt: 0, totalPaid: 0, paidInstallmentsCount: 0, remainingInstallmentsCount: 0, nextDueDate: null });
    // The stub ignores offset and limit and hands its resolver to the test. A page holds one row,
    // so a one-row answer is a full page.
    const pages = new CustomerPages({ getCustomersPage: (text) => new Promise((answer) => answers.push({ text, answer })) }, 1, 1);
    const asked = texts.map((text) => pages.search(text));
    // Awaited before any answer is released, so this call must return without waiting for the
    // pending search, or the test would hang.
    await pages.more();
    const settle = () => new Promise((done) => setTimeout(done, 0));
    await settle();
    answers[0]?.answer([row(`older ${texts[0] ?? ''}`)]);
    await settle();
    answers[1]?.answer([row(shown)]);
    await Promise.all(asked);
    // The list of texts shows exactly one read per search, so a read issued by the call to more
    // would fail here, as would a row of the older answer.
    expect([answers.map((a) => a.text), pages.rows.map((r) => r.name)]).toEqual([texts, [shown]]);
  });
});
