/*
 * Runs saveInvoiceProcedure in two settings: stubs that count saves or force a failure, and real
 * providers over a fresh database, where the stored invoice and the reduced stock can be read
 * back. In both, screen() plays the user interface: its deps answer the procedure's question and
 * record messages, tones and printouts in one seen object that the tests inspect afterwards. The
 * stubs cover the refusals and error texts; the database cases cover what is stored, printed and
 * left in the sale.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerRow, ItemRow } from '../../../core/database/rows';
import { WALK_IN_CUSTOMER } from '../../../core/walk_in_customer';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { addCustomer, addItem } from '../../../core/database/testing/shop_fixture';
import { InventoryProvider } from '../../../logic/inventory_provider';
import { type CartLine, SalesProvider } from '../../../logic/sales_provider';
import type { MessageOptions } from '../../widgets/message_bar';
import { type AfterSaveAnswer, SAVE_MESSAGES, saveInvoiceProcedure, type SaveProcedureDependencies } from './save_procedure';

const customer: CustomerRow = { id: 1, name: 'أحمد', phone: '07701234567', address: 'بغداد' };
const line: CartLine = { id: 1, name: 'مروحة', sellPriceCash: 1500, sellPriceInstallment: 1800, quantity: 5, cartQty: 2 };

/** What the screen saw: messages, questions, printouts and shared pictures, and the search the list was left with. */
function screen(overrides: { answer?: AfterSaveAnswer; closeDuringSave?: boolean; search?: string } = {}) {
  // stillShown reads seen.shown at the time of the call, so a test can close the screen midway by
  // setting the flag. Messages and tones are pushed together and share an index.
  const seen = { messages: [] as string[], tones: [] as string[], questions: 0, printed: [] as unknown[][], receipts: [] as unknown[][], sharedPictures: [] as unknown[][], shown: true };
  const deps = {
    searchText: () => overrides.search ?? '',
    stillShown: () => seen.shown,
    showMessage: (text: string, options?: MessageOptions) => {
      seen.messages.push(text);
      seen.tones.push(options?.tone ?? 'plain');
    },
    askToPrint: async () => {
      seen.questions += 1;
      return overrides.answer ?? null;
    },
    printInvoice: async (...args: unknown[]) => {
      seen.printed.push(args);
    },
    printReceipt: async (...args: unknown[]) => {
      seen.receipts.push(args);
    },
    shareInvoice: async (...args: unknown[]) => {
      seen.sharedPictures.push(args);
    },
  };
  return { seen, deps };
}

/**
 * The default is a cash sale that passes the checks: 2 pieces at 1500 make the total of 3000.
 * fields overrides single values, and saveInvoice comes last so that the spread cannot replace it.
 */
function saleStub(fields: Partial<SaveProcedureDependencies['sales']>, saveInvoice: () => Promise<number>): SaveProcedureDependencies['sales'] {
  return { selectedCustomer: customer, cart: [line], paymentType: 'cash', installmentPlan: [], totalAmount: 3000, planAddsUp: () => false, ...fields, saveInvoice };
}

const inventoryStub = (fetchItems: () => Promise<void> = async () => undefined) => ({ fetchItems, search: () => undefined });

describe('the save checks', () => {
  // The order of the checks is what the first row proves: its sale has no customer and also an
  // empty cart, yet exactly one message is expected.
  it.each<[string, Partial<SaveProcedureDependencies['sales']>, string]>([
    ['an installment sale without a customer comes first, even with an empty cart', { selectedCustomer: null, cart: [], paymentType: 'installment' }, SAVE_MESSAGES.noCustomer],
    ['then an empty cart', { cart: [] }, SAVE_MESSAGES.emptyCart],
    ['then an installment sale without a plan', { paymentType: 'installment' }, SAVE_MESSAGES.noPlan],
  ])('%s', async (_label, fields, message) => {
    let saves = 0;
    const { seen, deps } = screen();
    await saveInvoiceProcedure({ ...deps, sales: saleStub(fields, async () => ++saves), inventory: inventoryStub() });
    expect(seen.messages).toEqual([message]);
    expect(seen.tones).toEqual(['plain']);
    expect(saves).toBe(0);
  });
});

describe('a save', () => {
  async function shop() {
    const t = await freshDatabase();
    const db = await t.helper.database;
    const buyer = { id: addCustomer(db), name: 'أحمد', phone: '07701234567', address: 'بغداد' };
    addItem(db, { name: 'مروحة', quantity: 5, sellPriceCash: 1500, sellPriceInstallment: 1800 });
    // The second item gives the search something to hide: with one item in stock a lost filter
    // would go unnoticed.
    addItem(db, { name: 'مكواة', quantity: 3 });
    const inventory = new InventoryProvider(t.helper);
    await inventory.fetchItems();
    const sales = new SalesProvider(t.helper, { scheduleDueInstallments: async () => undefined }, t.clock);
    const [fan] = inventory.items as [ItemRow];
    sales.setCustomer(buyer);
    sales.addToCart(fan, 2);
    return { sales, inventory, buyer, helper: t.helper };
  }

  type HandedTo = 'printed' | 'receipts' | 'sharedPictures';
  it.each<['print' | 'receipt' | 'share', HandedTo, HandedTo[]]>([
    ['print', 'printed', ['receipts', 'sharedPictures']],
    ['receipt', 'receipts', ['printed', 'sharedPictures']],
    ['share', 'sharedPictures', ['printed', 'receipts']],
  ])('stores the sale, reloads the stock keeping the search, and on "%s" hands over what was saved', async (answer, handedTo, untouched) => {
    const { sales, inventory, buyer, helper } = await shop();
    // The type is set before the plan is computed, so the installment price applies: 2 × 1800 =
    // 3600, split by 1800 into the two installments expected below.
    sales.setPaymentType('installment');
    sales.setInstallmentParams('monthly', 1800);
    sales.calculateInstallments();
    const { seen, deps } = screen({ answer, search: '  مرو ' });
    await saveInvoiceProcedure({ ...deps, sales, inventory });
    expect(seen.messages).toEqual([]);
    expect(sales.cart).toEqual([]);
    const [invoice] = await helper.getCustomerInvoices(buyer.id);
    expect(inventory.searchQuery).toBe('مرو');
    // 5 in stock less 2 sold leaves 3, and the other item is filtered out, so both the reload and
    // the search took effect.
    expect(inventory.items.map((i) => [i.name, i.quantity])).toEqual([['مروحة', 3]]);
    expect(untouched.map((other) => seen[other])).toEqual([[], []]);
    expect(seen[handedTo]).toHaveLength(1);
    // The printout gets the lines and plan as they were sold, although the cart is already empty
    // by now; taking them from the sale after the save would hand over an empty list.
    const [invoiceId, printedCustomer, lines, plan, type, total] = seen[handedTo][0] ?? [];
    expect([invoiceId, printedCustomer, type, total]).toEqual([invoice?.id, buyer, 'installment', 3600]);
    expect(lines).toMatchObject([{ name: 'مروحة', cartQty: 2 }]);
    expect(plan).toHaveLength(2);
  });

  it('prints nothing and shares nothing on "لا"; the invoice is stored either way', async () => {
    const { sales, inventory, buyer, helper } = await shop();
    const { seen, deps } = screen({ answer: null });
    await saveInvoiceProcedure({ ...deps, sales, inventory });
    // One question was asked, so the empty records below come from the answer and not from a
    // skipped step.
    expect(seen.questions).toBe(1);
    expect([seen.printed, seen.receipts, seen.sharedPictures]).toEqual([[], [], []]);
    expect(await helper.getCustomerInvoices(buyer.id)).toHaveLength(1);
  });

  it('a cash sale without a customer is stored and printed for the walk-in customer', async () => {
    const { sales, inventory, helper } = await shop();
    sales.setCustomer(null);
    const { seen, deps } = screen({ answer: 'print' });
    await saveInvoiceProcedure({ ...deps, sales, inventory });
    expect(seen.messages).toEqual([]);
    const [invoiceId, printedCustomer, , , type] = seen.printed[0] ?? [];
    expect([printedCustomer, type]).toEqual([WALK_IN_CUSTOMER, 'cash']);
    // The row is stored under customer id 0, and reading it back resolves to the walk-in customer.
    // The total is 2 × 1500 = 3000 at the cash price.
    expect(await helper.getInvoiceWithCustomer(Number(invoiceId))).toMatchObject({ invoice: { customerId: 0, totalAmount: 3000 }, customer: WALK_IN_CUSTOMER });
  });

  it('says nothing and asks nothing once the screen has closed during the save', async () => {
    const { sales, inventory, buyer, helper } = await shop();
    const { seen, deps } = screen({ answer: 'print' });
    // Not awaited yet: the call runs to its first pending await and returns, so the flag below
    // flips while the save is under way. Awaiting here would close the screen too late.
    const saving = saveInvoiceProcedure({ ...deps, sales, inventory });
    seen.shown = false;
    await saving;
    expect([seen.messages, seen.questions, seen.printed]).toEqual([[], 0, []]);
    expect(await helper.getCustomerInvoices(buyer.id)).toHaveLength(1);
  });

  // A returned 0 counts as nothing stored, even though no error was thrown. In the third row the
  // store returns id 7 and just the reload fails, which still ends in the failure message. The
  // last row carries a code, storage_full, that puts a text about space in front of the original
  // error.
  it.each<[string, () => Promise<number>, () => Promise<void>, string]>([
    ['nothing stored', async () => 0, async () => undefined, SAVE_MESSAGES.notStored],
    ['the store failing', async () => Promise.reject(new Error('disk full')), async () => undefined, SAVE_MESSAGES.failed],
    ['the stock reload failing', async () => 7, async () => Promise.reject(new Error('gone')), SAVE_MESSAGES.failed],
    [
      'the store being full',
      async () => Promise.reject(Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { code: 'storage_full' })),
      async () => undefined,
      'لا توجد مساحة تخزين كافية على الجهاز. SQLITE_IOERR: disk I/O error',
    ],
  ])('%s ends with its message, red, and no print question', async (_label, saveInvoice, fetchItems, message) => {
    const { seen, deps } = screen({ answer: 'print' });
    await saveInvoiceProcedure({ ...deps, sales: saleStub({}, saveInvoice), inventory: inventoryStub(fetchItems) });
    expect(seen.messages).toEqual([message]);
    expect(seen.tones).toEqual(['error']);
    expect(seen.questions).toBe(0);
  });

  it('keeps the sale as it was when the store fails', async () => {
    const { sales, inventory } = await shop();
    // A real provider over a store that rejects, so the test sees whether the provider itself
    // keeps its cart and customer when saving fails.
    const failing = new SalesProvider({ saveSaleTransaction: async () => Promise.reject(new Error('disk full')), updateInvoiceTransaction: async () => undefined }, { scheduleDueInstallments: async () => undefined });
    failing.setCustomer(sales.selectedCustomer);
    failing.addToCart(sales.cart[0] ?? line, 2);
    const { seen, deps } = screen();
    await saveInvoiceProcedure({ ...deps, sales: failing, inventory });
    expect(seen.messages).toEqual([SAVE_MESSAGES.failed]);
    expect(failing.cart).toHaveLength(1);
    expect(failing.selectedCustomer).not.toBeNull();
  });
});
