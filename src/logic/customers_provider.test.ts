/*
 * Drives CustomersProvider with a hand-operated store to pin down two promises: the list shows the
 * newest request's answer, and a stored write resolves. List reads are recorded as they are issued
 * and stay pending until the test answers or fails them, which makes the order of events exact.
 * Between steps the tests let waiting promise callbacks run, since the provider starts a queued
 * read only after the running one ends.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerListRow } from '../core/database/rows';
import { CustomersProvider, type CustomersStore } from './customers_provider';

function customer(id: number, name: string): CustomerListRow {
  return { id, name, phone: '', address: '', invoiceCount: 0, totalDebt: 0, totalPaid: 0, paidInstallmentsCount: 0, remainingInstallmentsCount: 0, nextDueDate: null };
}

interface Read {
  readonly what: string;
  readonly answer: (rows: CustomerListRow[]) => void;
  readonly fail: (error: Error) => void;
}

/** A store whose list reads answer only when the test says so, in any order. */
function slowStore() {
  const reads: Read[] = [];
  const read = (what: string) =>
    new Promise<CustomerListRow[]>((answer, fail) => {
      // A promise's executor runs at once, so a read is recorded the moment the provider issues
      // it.
      reads.push({ what, answer, fail });
    });
  // Rejects rather than returning a value, so a test that reaches an operation it did not plan for
  // fails with this message.
  const unused = () => Promise.reject(new Error('not used here'));
  const store: CustomersStore = {
    getCustomersWithInvoiceCount: () => read('all'),
    searchCustomers: (text) => read(text),
    findCustomer: unused,
    addCustomer: unused,
    updateCustomer: unused,
    updateInstallmentPayment: unused,
    payInvoiceInstallments: unused,
    getInvoicePayments: unused,
    getPaymentReceipt: unused,
    getCustomerInvoices: unused,
    getInvoiceItems: unused,
    getInvoiceInstallments: unused,
    getAllDueInstallments: unused,
    getDueInstallmentsOverview: unused,
    readTodaySales: unused,
  };
  // A zero timer fires after the promise callbacks already queued, which gives load time to leave
  // its wait and issue the next read.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { store, reads, settle };
}

describe('CustomersProvider keeps the newest request', () => {
  it('drops a search that a newer one superseded, and runs only the newest of those typed meanwhile', async () => {
    const { store, reads, settle } = slowStore();
    const customers = new CustomersProvider(store);
    let notified = 0;
    customers.addListener(() => (notified += 1));
    const typed = ['ز', 'زي', 'زين'].map((text) => customers.searchCustomers(text));
    await settle();
    // The three searches hold tickets 1, 2 and 3. The first is reading and the other two wait for
    // it, so the store has seen one read.
    expect(reads.map((r) => r.what)).toEqual(['ز']);
    reads[0]?.answer([customer(1, 'زيد'), customer(2, 'زينب')]);
    await settle();
    // "زي" was superseded while it waited: it is never read.
    expect(reads.map((r) => r.what)).toEqual(['ز', 'زين']);
    // The first answer carried ticket 1 while the newest is 3, so its two rows were dropped
    // without a notice.
    expect([customers.customers, notified]).toEqual([[], 0]);
    reads[1]?.answer([customer(2, 'زينب')]);
    await Promise.all(typed);
    expect([customers.customers.map((c) => c.name), notified]).toEqual([['زينب'], 1]);
  });

  // Each row gives two requests made back to back, the reads they must cause and the name left on
  // show. A search of blanks becomes a read of the whole list, hence 'all' in the last row.
  it.each([
    ['a reload after a search', (c: CustomersProvider) => [c.searchCustomers('0771'), c.fetchCustomers()], ['0771', 'all'], 'كل الزبائن'],
    ['a search after a reload', (c: CustomersProvider) => [c.fetchCustomers(), c.searchCustomers('0771')], ['all', '0771'], 'أحد'],
    ['a cleared search after a search', (c: CustomersProvider) => [c.searchCustomers('0771'), c.searchCustomers('  ')], ['0771', 'all'], 'كل الزبائن'],
  ])('%s: the older answer, even arriving last, is not shown', async (_case, ask, expectedReads, shown) => {
    const { store, reads, settle } = slowStore();
    const customers = new CustomersProvider(store);
    const asked = ask(customers);
    await settle();
    reads[0]?.answer([customer(1, 'أقدم')]);
    await settle();
    expect(reads.map((r) => r.what)).toEqual(expectedReads);
    reads[1]?.answer([customer(2, shown)]);
    await Promise.all(asked);
    expect(customers.customers.map((c) => c.name)).toEqual([shown]);
  });

  it('a superseded read that fails reports nothing; the newest one that fails does', async () => {
    const { store, reads, settle } = slowStore();
    const customers = new CustomersProvider(store);
    const older = customers.searchCustomers('ز');
    const newer = customers.searchCustomers('زين');
    await settle();
    // Only the older read exists yet; the newer search is waiting for it and issues its own after
    // the failure, which is why the second read is touched only after another settle.
    reads[0]?.fail(new Error('locked'));
    await expect(older).resolves.toBeUndefined();
    await settle();
    reads[1]?.fail(new Error('disk I/O error'));
    await expect(newer).rejects.toThrow('disk I/O error');
  });
});

describe('CustomersProvider after a write', () => {
  it.each([
    ['a new customer', (provider: CustomersProvider) => provider.addCustomer('أحمد', '0770', 'بغداد')],
    ['an edited customer', (provider: CustomersProvider) => provider.updateCustomer(1, 'أحمد', '0770', 'بغداد')],
    ['a payment over an invoice', (provider: CustomersProvider) => provider.payInvoice(1, 500)],
  ])('%s that is stored is not reported as failed when the list cannot be read again', async (_label, write) => {
    const writes: string[] = [];
    const { store } = slowStore();
    const failingList: CustomersStore = {
      ...store,
      getCustomersWithInvoiceCount: () => Promise.reject(new Error('disk I/O error')),
      // Finding no match lets addCustomer past its duplicate check; the default of the slow store
      // would reject here.
      findCustomer: async () => null,
      addCustomer: async () => {
        writes.push('add');
        return 1;
      },
      updateCustomer: async () => {
        writes.push('update');
        return 1;
      },
      payInvoiceInstallments: async (invoiceId) => {
        writes.push('pay');
        return { invoiceId, parts: [], applied: 0, unapplied: 0, paymentId: 7 };
      },
    };
    const provider = new CustomersProvider(failingList);
    let heard = 0;
    provider.addListener(() => heard++);
    await expect(write(provider).then(() => 'stored')).resolves.toBe('stored');
    // Counts the store calls: a write made twice would mean a second customer or a second payment.
    expect(writes).toHaveLength(1);
    // The one notice is what refreshAfterWrite sends at its end; load adds its own only after a
    // successful read.
    expect(heard).toBe(1);
  });
});
