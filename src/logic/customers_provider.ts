// The customer list and its search, payments, and reads of a customer's invoices.
import { DatabaseHelper } from '../core/database/client';
import type { DueInstallmentsOverview } from '../core/database/dashboard_queries';
import type { DatabaseApi } from '../core/database/operations';
import type { RecordedPayment } from '../core/database/payment_operations';
import type { CustomerInvoiceRow, CustomerListRow, DueInstallmentRow, InstallmentRow, InvoiceItemRow, PaymentReceipt, PaymentRow, TodaySaleRow } from '../core/database/rows';
import { ChangeNotifier } from './change_notifier';

/** The message a duplicate customer fails with; screens recognise it by this text. */
export const DUPLICATE_CUSTOMER = 'duplicate_customer';

/** What the customer state reads and writes in the data store. */
export type CustomersStore = Pick<
  DatabaseApi,
  | 'getCustomersWithInvoiceCount'
  | 'searchCustomers'
  | 'findCustomer'
  | 'addCustomer'
  | 'updateCustomer'
  | 'updateInstallmentPayment'
  | 'payInvoiceInstallments'
  | 'getInvoicePayments'
  | 'getPaymentReceipt'
  | 'getCustomerInvoices'
  | 'getInvoiceItems'
  | 'getInvoiceInstallments'
  | 'getAllDueInstallments'
  | 'getDueInstallmentsOverview'
  | 'readTodaySales'
>;

export class CustomersProvider extends ChangeNotifier {
  customers: CustomerListRow[] = [];

  constructor(private readonly db: CustomersStore = DatabaseHelper.instance) {
    super();
  }

  /** The newest read of the list asked for; a result of an older one is dropped. */
  private latest = 0;
  /** The read of the list now running, if any: the next one waits for it. */
  private running: Promise<unknown> | null = null;
  /** The search the list was last asked for ('' for all of it); null while nobody asked for the list. */
  private shownQuery: string | null = null;

  fetchCustomers(): Promise<void> {
    this.shownQuery = '';
    return this.load(() => this.db.getCustomersWithInvoiceCount());
  }

  searchCustomers(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') return this.fetchCustomers();
    this.shownQuery = query;
    return this.load(() => this.db.searchCustomers(query));
  }

  /**
   * The list shows the newest request's answer, whatever order the reads end in. A read at
   * a large shop takes most of a second: one waits for the read before it rather than run
   * beside it, and of the requests made meanwhile only the newest runs, so a word typed
   * fast costs two reads, not one per keystroke.
   */
  private async load(read: () => Promise<CustomerListRow[]>): Promise<void> {
    const ticket = ++this.latest;
    while (this.running) {
      await this.running.catch(() => undefined);
      if (ticket !== this.latest) return;
    }
    const pending = read();
    this.running = pending;
    try {
      const rows = await pending;
      if (ticket !== this.latest) return;
      this.customers = rows;
      this.notifyListeners();
    } catch (error) {
      // A failed read that was superseded has nothing left to report.
      if (ticket === this.latest) throw error;
    } finally {
      if (this.running === pending) this.running = null;
    }
  }

  /** Refuses a customer whose name, phone and address all match one already stored. */
  async addCustomer(name: string, phone: string, address: string): Promise<void> {
    if (await this.db.findCustomer(name, phone, address)) throw new Error(DUPLICATE_CUSTOMER);
    await this.db.addCustomer({ name, phone, address });
    await this.refreshAfterWrite();
  }

  async updateCustomer(id: number, name: string, phone: string, address: string): Promise<void> {
    await this.db.updateCustomer({ id, name, phone, address });
    await this.refreshAfterWrite();
  }

  /**
   * `paidTotal` is the installment's new total paid, not the payment; a total above the
   * installment's amount is refused by the store. The customer list is not read again.
   * The answer carries the payment's receipt number (null: nothing was added).
   */
  async payInstallment(installmentId: number, paidTotal: number): Promise<RecordedPayment | null> {
    const result = await this.db.updateInstallmentPayment(installmentId, paidTotal);
    this.notifyListeners();
    return result;
  }

  /**
   * One payment over the invoice's unpaid installments, earliest due first: one store
   * operation, which refuses an amount above what they wait for (PAYMENT_ABOVE_BALANCE)
   * and then stores nothing.
   */
  async payInvoice(invoiceId: number, amount: number): Promise<RecordedPayment> {
    const result = await this.db.payInvoiceInstallments(invoiceId, amount, 'refused');
    await this.refreshAfterWrite();
    return result;
  }

  /**
   * The same payment taken on the invoice's own screen, which shows the installments the
   * answer names: as with one installment, the customer list is not read again.
   */
  async paySchedule(invoiceId: number, amount: number): Promise<RecordedPayment> {
    const result = await this.db.payInvoiceInstallments(invoiceId, amount);
    this.notifyListeners();
    return result;
  }

  getInvoicePayments(invoiceId: number): Promise<PaymentRow[]> {
    return this.db.getInvoicePayments(invoiceId);
  }

  getPaymentReceipt(paymentId: number): Promise<PaymentReceipt | null> {
    return this.db.getPaymentReceipt(paymentId);
  }

  /**
   * After a write that is stored, the list is read again, with its search, only when
   * somebody asked for it: the whole register of a large shop takes a good part of a second
   * to read, and a payment's message would wait for it. The screens read their own pages
   * again when they hear of the change while shown, or when they are shown again. That
   * read failing must not make the write look failed: told so, the shop keeper would pay
   * or add again.
   */
  private async refreshAfterWrite(): Promise<void> {
    if (this.shownQuery !== null) {
      try {
        await this.searchCustomers(this.shownQuery);
      } catch {
        // The list keeps its last rows; the next read shows the write.
      }
    }
    this.notifyListeners();
  }

  getCustomerInvoices(customerId: number): Promise<CustomerInvoiceRow[]> {
    return this.db.getCustomerInvoices(customerId);
  }

  getInvoiceItems(invoiceId: number): Promise<InvoiceItemRow[]> {
    return this.db.getInvoiceItems(invoiceId);
  }

  getInvoiceInstallments(invoiceId: number): Promise<InstallmentRow[]> {
    return this.db.getInvoiceInstallments(invoiceId);
  }

  fetchAllDueInstallments(): Promise<DueInstallmentRow[]> {
    return this.db.getAllDueInstallments();
  }

  /** How many installments are due and the first `limit` of them, in the order of the whole list. */
  fetchDueInstallmentsOverview(limit: number): Promise<DueInstallmentsOverview> {
    return this.db.getDueInstallmentsOverview(limit);
  }

  fetchTodaySales(): Promise<TodaySaleRow[]> {
    return this.db.readTodaySales();
  }
}
