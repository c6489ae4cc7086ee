// The printed sales invoice, made right after a sale is stored: store header, invoice
// number, customer and date blocks, the items, the totals and, on an installment sale,
// the schedule.
import { format } from 'date-fns';
import type { CustomerRow, PlanRow } from '../../core/database/rows';
import { AppFormat } from '../../core/formatters';
import { unitPrice } from '../../core/unit_price';
import type { CartLine } from '../../logic/sales_provider';
import { isWalkIn } from '../../core/walk_in_customer';
import type { AppFiles } from '../../platform';
import { type DatedPrintDependencies, printAndReport } from './print_and_report';
import { loadLogo, type LogoImage, printedWhole, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';
import { pictureNames, pictureText, shareAsPicture, type ShareDependencies } from './share_picture';

/**
 * Turns one stored sale into the HTML of its invoice, to go to the printer or to the share sheet.
 * Both operations take the same positional arguments, gather them into one data object and pass a
 * builder to a helper, which calls it with the current store settings. The builder loads the logo
 * first, then renders the component to a document string. The component computes amounts only from
 * the data it is given and reads nothing from the database, so the caller must pass the lines,
 * plan and total that belong together.
 */
export interface SalesInvoiceData {
  readonly invoiceId: number;
  /** A walk-in customer (by its id) has no phone or address to print. */
  readonly customer: Pick<CustomerRow, 'name' | 'phone'> & { readonly id?: number; readonly address?: string | null };
  /**
   * The price is not read off the line directly: unitPrice picks it from the line and the sale
   * type, so lines and type must come from the same sale.
   */
  readonly lines: readonly CartLine[];
  /**
   * May be empty. The order given is the order printed, and the schedule numbers its rows from 1
   * by position.
   */
  readonly plan: readonly PlanRow[];
  /**
   * Compared only with 'cash'; any other value is labelled as installments.
   */
  readonly type: string;
  /**
   * Printed as given, not added up from the lines, and the received amount is derived from it.
   */
  readonly totalAmount: number;
}

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

/**
 * Renders synchronously, so the logo must already be loaded. A walk-in customer gets the name
 * alone; for others a missing address prints as "-".
 */
export function SalesInvoicePrintout({ data, settings, logo, printedAt }: { data: SalesInvoiceData; settings: StoreSettings; logo: LogoImage | null; printedAt: Date }) {
  const cash = data.type === 'cash';
  const unit = (line: CartLine) => unitPrice(line, data.type);
  // An installment sale with an empty plan prints only the grand total: without rows there is no
  // rest to show and no received amount to derive from it.
  const withPlan = !cash && data.plan.length > 0;
  // As printed: the schedule's rows add up to the rest, and the rest and what was received to the total.
  const remaining = data.plan.reduce((sum, row) => sum + printedWhole(row.amount), 0);
  // The received amount is worked out backwards, as the printed total less the rest. With a total
  // of 100000 and two rows of 30000, the rest is 60000 and the received amount 40000. In the items
  // table the unit price is multiplied by the quantity before formatting, so 3 units at 1500 print
  // 4500.
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: true }} />
      {gap(10)}
      <hr className="divider" />
      <div className="centre bold" style={{ fontSize: '18pt' }}>فاتورة #{data.invoiceId}</div>
      {gap(20)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ textAlign: 'right' }}>
          <div className="bold">معلومات الزبون:</div>
          <div>الاسم: {data.customer.name}</div>
          {isWalkIn(data.customer.id) ? null : (
            <>
              <div>
                الهاتف: <span className="ltr">{data.customer.phone}</span>
              </div>
              <div>العنوان: {data.customer.address ?? '-'}</div>
            </>
          )}
        </div>
        <div style={{ textAlign: 'left' }}>
          <div>التاريخ: <span className="ltr">{format(printedAt, 'yyyy/MM/dd hh:mm a')}</span></div>
          <div>نوع البيع: {cash ? 'نقدي' : 'أقساط'}</div>
        </div>
      </div>
      {gap(30)}
      <div className="bold" style={{ fontSize: '14pt' }}>المشتريات:</div>
      <table className="grid">
        <thead>
          <tr>
            <th>المادة</th>
            <th>الكمية</th>
            <th>السعر</th>
            <th>الإجمالي</th>
          </tr>
        </thead>
        <tbody>
          {data.lines.map((line, i) => (
            <tr key={i}>
              <td>{line.name}</td>
              <td>{String(line.cartQty)}</td>
              <td>{AppFormat.n0(unit(line))}</td>
              <td>{AppFormat.n0(unit(line) * line.cartQty)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {gap(10)}
      <div className="end" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ textAlign: 'left' }}>
          <div className="bold" style={{ fontSize: '16pt' }}>المجموع الكلي: {AppFormat.n0(data.totalAmount)}</div>
          {withPlan ? <div style={{ fontSize: '14pt' }}>المبلغ الواصل: {AppFormat.n0(printedWhole(data.totalAmount) - remaining)}</div> : null}
          {withPlan ? <div style={{ fontSize: '14pt' }}>الباقي (أقساط): {AppFormat.n0(remaining)}</div> : null}
        </div>
      </div>
      {withPlan ? (
        <>
          {gap(30)}
          <div className="bold" style={{ fontSize: '14pt' }}>جدول الأقساط:</div>
          <table className="grid">
            <thead>
              <tr>
                <th>#</th>
                <th>تاريخ الاستحقاق</th>
                <th>المبلغ</th>
              </tr>
            </thead>
            <tbody>
              {data.plan.map((row, i) => (
                <tr key={i}>
                  <td>{String(i + 1)}</td>
                  <td>{row.dueDate}</td>
                  <td>{AppFormat.n0(row.amount)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
      {gap(40)}
      <div className="centre">شكراً لتعاملكم معنا!</div>
    </>
  );
}

/** The invoice as a printable document, margins 24 points. */
export async function buildSalesInvoiceHtml(data: SalesInvoiceData, settings: StoreSettings, files: AppFiles, printedAt: Date): Promise<string> {
  // Awaited before rendering because the component cannot wait for a file; a null logo is passed
  // on as it is.
  const logo = await loadLogo(files, settings.logoPath);
  return renderPrintout(<SalesInvoicePrintout data={data} settings={settings} logo={logo} printedAt={printedAt} />, { margin: '24pt' });
}

/**
 * Shared by the print and the share operation, so a screen can hold either behind the same call.
 * The arguments are positional: keep their order the same in both makers.
 */
export type PrintInvoice = (invoiceId: number, customer: SalesInvoiceData['customer'], lines: readonly CartLine[], plan: readonly PlanRow[], type: string, totalAmount: number) => Promise<void>;

/**
 * The sales screen's print operation. It never fails its caller: a failure is logged and
 * reported; the stored invoice stays as it is.
 */
export function makePrintInvoice(deps: DatedPrintDependencies): PrintInvoice {
  return function _printInvoice(invoiceId, customer, lines, plan, type, totalAmount) {
    // The clock is read inside the builder, so the printed time is that of building the document,
    // not of making this operation.
    return printAndReport(deps, (settings, files) => buildSalesInvoiceHtml({ invoiceId, customer, lines, plan, type, totalAmount }, settings, files, deps.clock.now()));
  };
}

/** The sales screen's share operation: the same invoice as a picture. It never fails its caller. */
export function makeShareInvoice(deps: ShareDependencies): PrintInvoice {
  return function _shareInvoice(invoiceId, customer, lines, plan, type, totalAmount) {
    // Read once, before the sharing starts, so the invoice bears the moment the share was asked
    // for.
    const printedAt = deps.clock.now();
    return shareAsPicture(deps, {
      name: pictureNames.invoice(invoiceId),
      // A function, because the store's name is known only once shareAsPicture has read the
      // settings. Invoice 7 of a store "X" gives "فاتورة #7 من X".
      text: (settings) => pictureText(`فاتورة #${invoiceId}`, settings),
      build: (settings, files) => buildSalesInvoiceHtml({ invoiceId, customer, lines, plan, type, totalAmount }, settings, files, printedAt),
    });
  };
}
