// The payment receipt "وصل قبض" on A4 (and, drawn as a picture, for sharing): the store
// header, the receipt's number, date and time, the customer and the invoice, the amount
// received, the installments it settled and what then remained on the invoice and on the
// customer, all as the payment was recorded.
import type { PaymentReceipt } from '../../core/database/rows';
import { printedDateTime } from '../../core/date_forms';
import { AppFormat } from '../../core/formatters';
import type { AppFiles } from '../../platform';
import { type PrintDependencies, printAndReport } from './print_and_report';
import { loadLogo, type LogoImage, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';
import { pictureText, shareAsPicture, type ShareDependencies } from './share_picture';

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

/**
 * The value arrives as finished text, so callers format numbers and dates first. It is set left to
 * right because digits with a sign or separators can be reordered inside right-to-left text. Only
 * the amount received overrides the 14pt size.
 */
function Line({ label, value, size = '14pt' }: { label: string; value: string; size?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: size }}>
      <span className="bold">{label}</span>
      <span className="ltr">{value}</span>
    </div>
  );
}

/**
 * Does no arithmetic: the amount, what is left of each installment and both closing balances are
 * printed as the receipt holds them, and nothing checks that the parts add up to the payment. An
 * installment with 250 left prints that figure, while one at zero or below prints "مسدد". With no
 * parts, the table keeps its header row alone. Part ids serve as row keys, so they must be unique
 * within a receipt.
 */
export function PaymentReceiptPrintout({ receipt, settings, logo }: { receipt: PaymentReceipt; settings: StoreSettings; logo: LogoImage | null }) {
  const { payment, invoice, customer, parts } = receipt;
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: true }} />
      {gap(10)}
      <div className="centre bold" style={{ fontSize: '20pt' }}>وصل قبض</div>
      {gap(12)}
      <Line label="رقم الوصل:" value={String(payment.id)} />
      <Line label="التاريخ:" value={printedDateTime(payment.date)} />
      <Line label="الزبون:" value={customer.name} />
      <Line label="الهاتف:" value={customer.phone} />
      <Line label="رقم الفاتورة:" value={`#${invoice.id}`} />
      {gap(12)}
      <div style={{ border: '1pt solid #000', padding: '8pt' }}>
        <Line label="المبلغ المستلم:" value={AppFormat.currency(payment.amount)} size="18pt" />
      </div>
      {gap(16)}
      <div className="bold" style={{ fontSize: '14pt' }}>الأقساط المسددة:</div>
      <table className="grid grid--centred">
        <thead>
          <tr>
            <th>تاريخ الاستحقاق</th>
            <th>المبلغ المسدد</th>
            <th>باقي القسط</th>
          </tr>
        </thead>
        <tbody>
          {parts.map((part) => (
            <tr key={part.id}>
              <td>{part.dueDate}</td>
              <td>{AppFormat.n0(part.amount)}</td>
              <td>{part.remainingAfter > 0 ? AppFormat.n0(part.remainingAfter) : 'مسدد'}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {gap(16)}
      <div style={{ background: '#eeeeee', padding: '10pt' }}>
        <Line label="المتبقي على الفاتورة:" value={AppFormat.currency(payment.invoiceRemaining)} />
        <Line label="المتبقي على الزبون:" value={AppFormat.currency(payment.customerRemaining)} />
      </div>
      {gap(40)}
      <div className="centre">شكراً لتعاملكم معنا!</div>
    </>
  );
}

/**
 * Printing and sharing both build through here, so paper and picture carry the same content. No
 * page options are passed, which leaves the defaults of `renderPrintout` in force, unlike the
 * invoice document with its open paper size.
 */
export async function buildPaymentReceiptHtml(receipt: PaymentReceipt, settings: StoreSettings, files: AppFiles): Promise<string> {
  // The component renders synchronously and takes the logo as a ready value, so the read has to
  // finish first.
  const logo = await loadLogo(files, settings.logoPath);
  return renderPrintout(<PaymentReceiptPrintout receipt={receipt} settings={settings} logo={logo} />);
}

/**
 * Takes the receipt itself, not a function read at printing time as the invoice document does. An
 * error while building or handing over is caught in `printAndReport` and reaches the screen
 * through `reportFailure`.
 */
export function printPaymentReceipt(deps: PrintDependencies, receipt: PaymentReceipt): Promise<void> {
  return printAndReport(deps, (settings, files) => buildPaymentReceiptHtml(receipt, settings, files));
}

/**
 * Depends on the payment id alone, so sharing payment 12 again gives `receipt_12.png` on any day.
 */
export const paymentReceiptPictureName = (paymentId: number) => `receipt_${paymentId}.png`;

export function sharePaymentReceipt(deps: ShareDependencies, receipt: PaymentReceipt): Promise<void> {
  return shareAsPicture(deps, {
    name: paymentReceiptPictureName(receipt.payment.id),
    // A function, because the store settings are only supplied once sharing is under way. The
    // number is the payment's, not the invoice's.
    text: (settings) => pictureText(`وصل قبض #${receipt.payment.id}`, settings),
    build: (settings, files) => buildPaymentReceiptHtml(receipt, settings, files),
  });
}
