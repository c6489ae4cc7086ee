// The full invoice document printed from the invoice details screen: store header, the
// invoice's number, customer and date, the goods, for an installment invoice the whole
// schedule with what each installment received and still waits for, and the money in a
// box. Built from what the screen holds when printing starts, payments just made included.
// The paper is the print dialog's choice: no page size is fixed.
import type { CustomerRow, InstallmentRow, InvoiceItemRow, InvoiceRow } from '../../core/database/rows';
import { printedDateTime } from '../../core/date_forms';
import { AppFormat } from '../../core/formatters';
import { receivedOn } from '../../core/installment_received';
import { invoiceMoney } from '../../core/invoice_money';
import { balanceLine } from '../widgets/balance_text';
import type { AppFiles } from '../../platform';
import { type PrintDependencies, printAndReport } from './print_and_report';
import { DEFAULT_MARGIN, loadLogo, type LogoImage, printedWhole, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';

export interface InvoiceDocumentData {
  readonly invoice: Pick<InvoiceRow, 'id' | 'date' | 'type' | 'totalAmount'> & { readonly paidAmount?: number | null };
  readonly customer: Pick<CustomerRow, 'name' | 'phone'>;
  readonly items: readonly Pick<InvoiceItemRow, 'itemName' | 'quantity' | 'price'>[];
  readonly installments: readonly (Pick<InstallmentRow, 'dueDate' | 'amount'> & { readonly paidAmount?: number | null; readonly isPaid?: number | null })[];
}

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

const heading = (text: string) => (
  <div className="bold" style={{ fontSize: '20pt' }}>
    {text}
  </div>
);

function SummaryLine({ label, figure, labelColour }: { label: string; figure: number; labelColour?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <span className="bold" style={labelColour ? { color: labelColour } : undefined}>
        {label}
      </span>
      <span className="ltr">{AppFormat.n0(figure)}</span>
    </div>
  );
}

export function InvoiceDocumentPrintout({ data, settings, logo }: { data: InvoiceDocumentData; settings: StoreSettings; logo: LogoImage | null }) {
  const { invoice, customer } = data;
  const money = invoiceMoney(invoice, data.installments);
  // As printed, the remaining is the total less the two figures printed above it.
  const balance = balanceLine(printedWhole(money.total) - printedWhole(money.downPayment) - printedWhole(money.installmentsPaid), 'المتبقي');
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: false }} heading={false} />
      <hr className="divider" />
      {gap(10)}
      <h1 className="centre bold" style={{ fontSize: '24pt', margin: '0 0 5mm', paddingBottom: '1mm', borderBottom: '1pt solid #000' }}>
        تفاصيل الفاتورة #{invoice.id}
      </h1>
      {gap(20)}
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: '18pt' }}>
        <div>الزبون: {customer.name}</div>
        <div>
          التاريخ: <span className="ltr">{printedDateTime(invoice.date)}</span>
        </div>
      </div>
      {gap(10)}
      <div style={{ fontSize: '18pt' }}>
        الهاتف: <span className="ltr">{customer.phone}</span>
      </div>
      <hr className="divider" />
      {gap(10)}
      {heading('المشتريات:')}
      {gap(10)}
      <table className="grid grid--centred">
        <thead>
          <tr>
            <th>المادة</th>
            <th>الكمية</th>
            <th>السعر الإجمالي</th>
          </tr>
        </thead>
        <tbody>
          {data.items.map((line, i) => (
            <tr key={i}>
              <td>{line.itemName}</td>
              <td>{String(line.quantity)}</td>
              <td>{AppFormat.n0(line.price * line.quantity)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {gap(20)}
      {invoice.type === 'installment' ? (
        <>
          {heading('جدول الأقساط:')}
          {gap(10)}
          <table className="grid grid--centred">
            <thead>
              <tr>
                <th>#</th>
                <th>تاريخ الاستحقاق</th>
                <th>القسط</th>
                <th>المدفوع</th>
                <th>المتبقي</th>
              </tr>
            </thead>
            <tbody>
              {data.installments.map((row, i) => (
                <tr key={i}>
                  <td>{String(i + 1)}</td>
                  <td>{row.dueDate}</td>
                  <td>{AppFormat.n0(row.amount)}</td>
                  <td>{AppFormat.n0(receivedOn(row))}</td>
                  {/* Left to right: an overpaid row's "-150" would otherwise read "150-". */}
                  <td>
                    <span className="ltr">{AppFormat.n0(printedWhole(row.amount) - printedWhole(receivedOn(row)))}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {gap(20)}
        </>
      ) : null}
      <hr className="divider" />
      <div style={{ background: '#eeeeee', padding: '10pt' }}>
        <SummaryLine label="الإجمالي:" figure={money.total} />
        {money.downPayment > 0 ? <SummaryLine label="المبلغ الواصل (دفعة أولى):" figure={money.downPayment} /> : null}
        <SummaryLine label="مجموع الأقساط المدفوعة:" figure={money.installmentsPaid} />
        <SummaryLine label={`${balance.label}:`} figure={balance.amount} labelColour={balance.refund ? '#1565c0' : '#f44336'} />
      </div>
    </>
  );
}

/** The document, margins 2 cm, on whatever paper the print dialog chooses. The logo read is not guarded. */
export async function buildInvoiceDocumentHtml(data: InvoiceDocumentData, settings: StoreSettings, files: AppFiles): Promise<string> {
  const logo = await loadLogo(files, settings.logoPath);
  return renderPrintout(<InvoiceDocumentPrintout data={data} settings={settings} logo={logo} />, { margin: DEFAULT_MARGIN, size: null });
}

/** The details screen's `_printInvoice`: the document of `data()` as it stands when printing starts. */
export function printInvoiceDocument(deps: PrintDependencies, data: () => InvoiceDocumentData): Promise<void> {
  return printAndReport(deps, (settings, files) => buildInvoiceDocumentHtml(data(), settings, files));
}
