// The receipts a thermal roll prints: an invoice (the sale just stored, or an invoice as it
// stands on its details) and the payment receipt "وصل قبض". Each lays out the same parts as
// its A4 document, one under another: lines as name, then count × price and the line's
// total; for installments the down payment and the next dates still waiting for money.
import type { PaymentReceipt, PlanRow } from '../../core/database/rows';
import { printedDateTime } from '../../core/date_forms';
import { AppFormat } from '../../core/formatters';
import { invoiceMoney, installmentRemaining, isSettled } from '../../core/invoice_money';
import { unitPrice } from '../../core/unit_price';
import type { InvoiceDocumentData } from './invoice_document_printout';
import type { LogoImage, StoreSettings } from './printout_setup';
import { RECEIPT_CLOSING, ReceiptAmount, ReceiptRow, ReceiptRule, ReceiptStoreHeader } from './receipt_setup';
import type { SalesInvoiceData } from './sales_invoice_printout';

/** How many of the coming installments an invoice's receipt lists; the rest are counted. */
export const NEXT_DATES_SHOWN = 3;

/** An invoice as its receipt shows it. */
export interface InvoiceReceiptData {
  readonly invoiceId: number;
  /** As printed: "yyyy/MM/dd hh:mm a". */
  readonly date: string;
  readonly customer: { readonly name: string; readonly phone: string };
  readonly type: string;
  readonly lines: readonly { readonly name: string; readonly count: number; readonly price: number }[];
  readonly total: number;
  /** Installment invoices only: the down payment and what remains. */
  readonly plan: { readonly downPayment: number; readonly paid: number; readonly remaining: number; readonly next: readonly PlanRow[]; readonly later: number } | null;
}

const comingDates = (rows: readonly PlanRow[]) => ({ next: rows.slice(0, NEXT_DATES_SHOWN), later: Math.max(0, rows.length - NEXT_DATES_SHOWN) });

/** The sale as it was stored a moment ago. */
export function saleReceipt(data: SalesInvoiceData, date: string): InvoiceReceiptData {
  const planned = data.plan.reduce((sum, row) => sum + row.amount, 0);
  const withPlan = data.type !== 'cash' && data.plan.length > 0;
  return {
    invoiceId: data.invoiceId,
    date,
    customer: data.customer,
    type: data.type,
    lines: data.lines.map((line) => ({ name: line.name, count: line.cartQty, price: unitPrice(line, data.type) })),
    total: data.totalAmount,
    plan: withPlan ? { downPayment: data.totalAmount - planned, paid: data.totalAmount - planned, remaining: planned, ...comingDates(data.plan) } : null,
  };
}

/** An invoice as its details show it, payments included; the coming dates are the installments still open, with what each still waits for. */
export function invoiceReceipt(data: InvoiceDocumentData): InvoiceReceiptData {
  const money = invoiceMoney(data.invoice, data.installments);
  const open = data.installments.filter((row) => !isSettled(row)).map((row) => ({ dueDate: row.dueDate, amount: installmentRemaining(row) }));
  return {
    invoiceId: data.invoice.id,
    date: printedDateTime(data.invoice.date),
    customer: data.customer,
    type: data.invoice.type,
    lines: data.items.map((item) => ({ name: item.itemName, count: item.quantity, price: item.price })),
    total: money.total,
    plan: data.invoice.type === 'installment' ? { downPayment: money.downPayment, paid: money.paid, remaining: money.remaining, ...comingDates(open) } : null,
  };
}

interface Store {
  readonly settings: StoreSettings;
  readonly logo: LogoImage | null;
}

export function InvoiceReceipt({ data, store }: { data: InvoiceReceiptData; store: Store }) {
  const { plan } = data;
  return (
    <>
      <ReceiptStoreHeader settings={store.settings} logo={store.logo} />
      <ReceiptRule />
      <div className="receipt-title">فاتورة #{data.invoiceId}</div>
      <div>
        التاريخ: <span className="ltr">{data.date}</span>
      </div>
      <div>الزبون: {data.customer.name}</div>
      <div>
        الهاتف: <span className="ltr">{data.customer.phone}</span>
      </div>
      <div>نوع البيع: {data.type === 'cash' ? 'نقدي' : 'أقساط'}</div>
      <ReceiptRule />
      {data.lines.map((line, i) => (
        <div className="receipt-item" key={i}>
          <div>{line.name}</div>
          <ReceiptRow label={<span className="ltr">{`${line.count} × ${AppFormat.n0(line.price)}`}</span>}>
            <ReceiptAmount value={line.count * line.price} />
          </ReceiptRow>
        </div>
      ))}
      <ReceiptRule />
      <ReceiptRow label="المجموع الكلي:" big>
        <ReceiptAmount value={data.total} />
      </ReceiptRow>
      {plan ? (
        <>
          <ReceiptRow label="الدفعة الأولى:">
            <ReceiptAmount value={plan.downPayment} />
          </ReceiptRow>
          {plan.paid !== plan.downPayment ? (
            <ReceiptRow label="المدفوع:">
              <ReceiptAmount value={plan.paid} />
            </ReceiptRow>
          ) : null}
          <ReceiptRow label="الباقي (أقساط):" big>
            <ReceiptAmount value={plan.remaining} />
          </ReceiptRow>
          {plan.next.length > 0 ? (
            <>
              <ReceiptRule />
              <div>الأقساط القادمة:</div>
              {plan.next.map((row, i) => (
                <ReceiptRow key={i} label={<span className="ltr">{row.dueDate}</span>}>
                  <ReceiptAmount value={row.amount} />
                </ReceiptRow>
              ))}
              {plan.later > 0 ? <div>و{plan.later} أقساط أخرى</div> : null}
            </>
          ) : null}
        </>
      ) : null}
      <ReceiptRule />
      <div className="receipt-closing">{RECEIPT_CLOSING}</div>
    </>
  );
}

/** "وصل قبض": the payment as it was recorded, whenever it is printed. */
export function PaymentReceiptSlip({ receipt, store }: { receipt: PaymentReceipt; store: Store }) {
  const { payment, invoice, customer, parts } = receipt;
  return (
    <>
      <ReceiptStoreHeader settings={store.settings} logo={store.logo} />
      <ReceiptRule />
      <div className="receipt-title">وصل قبض</div>
      <ReceiptRow label="رقم الوصل:">
        <span className="ltr">{payment.id}</span>
      </ReceiptRow>
      <ReceiptRow label="التاريخ:">
        <span className="ltr">{printedDateTime(payment.date)}</span>
      </ReceiptRow>
      <div>الزبون: {customer.name}</div>
      <ReceiptRow label="الفاتورة:">
        <span className="ltr">#{invoice.id}</span>
      </ReceiptRow>
      <ReceiptRule />
      <ReceiptRow label="المبلغ المستلم:" big>
        <ReceiptAmount value={payment.amount} />
      </ReceiptRow>
      <ReceiptRule />
      <div>الأقساط المسددة:</div>
      {parts.map((part) => (
        <div className="receipt-item" key={part.id}>
          <ReceiptRow label={<span className="ltr">{part.dueDate}</span>}>
            <ReceiptAmount value={part.amount} />
          </ReceiptRow>
          <div>{part.remainingAfter > 0 ? <>باقي القسط: <ReceiptAmount value={part.remainingAfter} /></> : 'القسط مسدد بالكامل'}</div>
        </div>
      ))}
      <ReceiptRule />
      <ReceiptRow label="المتبقي على الفاتورة:">
        <ReceiptAmount value={payment.invoiceRemaining} />
      </ReceiptRow>
      <ReceiptRow label="المتبقي على الزبون:">
        <ReceiptAmount value={payment.customerRemaining} />
      </ReceiptRow>
      <ReceiptRule />
      <div className="receipt-closing">{RECEIPT_CLOSING}</div>
    </>
  );
}

/** "طباعة تجريبية": what the settings print to try the printer, the letters joined and apart, digits and an amount. */
export function TestReceipt({ store, paper }: { store: Store; paper: number }) {
  return (
    <>
      <ReceiptStoreHeader settings={store.settings} logo={store.logo} />
      <ReceiptRule />
      <div className="receipt-title">طباعة تجريبية</div>
      <ReceiptRow label="عرض الورق:">{`${paper} مم`}</ReceiptRow>
      <div>أ ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ ع غ ف ق ك ل م ن ه و ي</div>
      <div>بسم الله، أهلاً وسهلاً بكم في متجرنا</div>
      <div className="ltr">0123456789</div>
      <ReceiptRow label="المبلغ:">
        <ReceiptAmount value={1250000} />
      </ReceiptRow>
      <ReceiptRule />
      <div className="receipt-closing">{RECEIPT_CLOSING}</div>
    </>
  );
}
