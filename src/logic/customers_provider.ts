// The customer list and its search, payments, and reads of a customer's invoices.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CustomerInvoiceRow, CustomerListRow, DueInstallmentRow, InstallmentRow, InvoiceItemRow, TodaySaleRow } from '../core/database/rows';
import { ChangeNotifier } from './change_notifier';

/** The message a duplicate customer fails with; screens recognise it by this text. */
export const DUPLICATE_CUSTOMER = 'duplicate_customer';

export class CustomersProvider extends ChangeNotifier {
  customers: CustomerListRow[] = [];

  constructor(private readonly db: DatabaseApi = DatabaseHelper.instance) {
    super();
  }

  async fetchCustomers(): Promise<void> {
    this.customers = await this.db.getCustomersWithInvoiceCount();
    this.notifyListeners();
  }

  async searchCustomers(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') {
      await this.fetchCustomers();
      return;
    }
    this.customers = await this.db.searchCustomers(query);
    this.notifyListeners();
  }

  /** Refuses a customer whose name, phone and address all match one already stored. */
  async addCustomer(name: string, phone: string, address: string): Promise<void> {
    if (await this.db.findCustomer(name, phone, address)) throw new Error(DUPLICATE_CUSTOMER);
    await this.db.addCustomer({ name, phone, address });
    await this.fetchCustomers();
  }

  async updateCustomer(id: number, name: string, phone: string, address: string): Promise<void> {
    await this.db.updateCustomer({ id, name, phone, address });
    await this.fetchCustomers();
  }

  /** `paidTotal` is the installment's new total paid, not the payment. */
  async payInstallment(installmentId: number, paidTotal: number): Promise<void> {
    await this.db.updateInstallmentPayment(installmentId, paidTotal);
    this.notifyListeners();
  }

  async payInvoice(invoiceId: number, amount: number): Promise<void> {
    await this.db.payInvoiceInstallments(invoiceId, amount);
    await this.fetchCustomers();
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

  fetchTodaySales(): Promise<TodaySaleRow[]> {
    return this.db.readTodaySales();
  }
}
