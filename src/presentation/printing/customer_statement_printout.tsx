// The printed customer statement: the store, the customer with the three figures, and one
// ruled row per invoice with what was collected on it and what remains. On A4 with the
// default margins whatever paper the print dialog starts on; a long table runs over
// further pages, each repeating its header row.
import { format } from 'date-fns';
import type { CustomerInvoiceRow, CustomerRow } from '../../core/database/rows';
import { errorText } from '../../core/error_text';
import { AppFormat } from '../../core/formatters';
import { customerFigures, invoiceFigures } from '../../core/statement_figures';
import { balanceLine, balanceText } from '../widgets/balance_text';
import type { AppFiles } from '../../platform';
import type { DatedPrintDependencies } from './print_and_report';
import { pictureNames, pictureText, type PictureRequest } from './share_picture';
import { handOver, loadLogo, type LogoImage, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';

export interface StatementData {
  readonly customer: Pick<CustomerRow, 'name' | 'phone' | 'address'> & { readonly totalDebt?: number | null; readonly totalPaid?: number | null };
  readonly invoices: readonly CustomerInvoiceRow[];
}

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;
const headerCell = { background: '#616161', color: '#ffffff' } as const;
const COLUMNS = ['رقم الوصل', 'التاريخ', 'النوع', 'المبلغ', 'المدفوع', 'المتبقي للوصل'];

export function CustomerStatementPrintout({ data, settings, logo, printedAt }: { data: StatementData; settings: StoreSettings; logo: LogoImage | null; printedAt: Date }) {
  const { customer } = data;
  const figures = customerFigures(customer);
  const balance = balanceLine(figures.remaining, 'الباقي');
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: false }} heading={false} />
      <hr className="divider" />
      {gap(10)}
      <div className="centre bold" style={{ fontSize: '24pt' }}>كشف حساب زبون</div>
      {gap(20)}
      <div style={{ border: '0.5pt solid #000', borderRadius: '8pt', padding: '10pt' }}>
        <div>الاسم: {customer.name}</div>
        <div>
          الهاتف: <span className="ltr">{customer.phone}</span>
        </div>
        <div>العنوان: {customer.address}</div>
        <hr className="divider" />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>إجمالي الديون: {AppFormat.currency(figures.totalDebt)}</div>
          <div>المسدد: {AppFormat.currency(figures.paid)}</div>
          <div className="bold" style={{ color: balance.refund ? '#1565C0' : '#F44336' }}>
            {balance.label}: {AppFormat.currency(balance.amount)}
          </div>
        </div>
      </div>
      {gap(20)}
      <table className="grid grid--centred">
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column} style={headerCell}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {data.invoices.map((invoice) => {
            const row = invoiceFigures(invoice);
            return (
              <tr key={invoice.id}>
                <td>#{invoice.id}</td>
                <td>{String(invoice.date ?? '').split('T')[0]}</td>
                <td>{row.cash ? 'نقد' : 'أقساط'}</td>
                <td>{AppFormat.currency(row.total)}</td>
                <td>{AppFormat.currency(row.collected)}</td>
                <td>{balanceText(row.remaining)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {gap(20)}
      <div style={{ color: '#9E9E9E' }}>
        تاريخ الطباعة: <span className="ltr">{format(printedAt, 'yyyy/MM/dd hh:mm a')}</span>
      </div>
    </>
  );
}

export function buildCustomerStatementHtml(data: StatementData, settings: StoreSettings, logo: LogoImage | null, printedAt: Date): Promise<string> {
  return renderPrintout(<CustomerStatementPrintout data={data} settings={settings} logo={logo} printedAt={printedAt} />);
}

/** The statement prints without a logo it cannot read, and says why in the log. */
export async function logoOrNone(files: AppFiles, logoPath: string | null): Promise<LogoImage | null> {
  try {
    return await loadLogo(files, logoPath);
  } catch (error) {
    console.log(`Error loading logo: ${errorText(error)}`);
    return null;
  }
}

/** The statement as a picture, named by the customer and the day; `text` is handed over with it (by default its title and the store). */
export function statementPicture(data: StatementData & { readonly customer: { readonly id: number } }, printedAt: Date, text?: string): PictureRequest {
  return {
    name: pictureNames.statement(data.customer.id, printedAt),
    text: (settings) => text ?? pictureText('كشف حساب زبون', settings),
    build: async (settings, files) => buildCustomerStatementHtml(data, settings, await logoOrNone(files, settings.logoPath), printedAt),
  };
}

/** Resolves once the print dialog has closed; it never fails its caller; a failure says "حدث خطأ أثناء الطباعة: …". */
export function makePrintStatement(deps: DatedPrintDependencies): (data: StatementData) => Promise<void> {
  return async function printStatement(data) {
    try {
      // One reading: a change saved meanwhile on the settings screen waits for the next printout.
      const stored = deps.settings();
      const settings: StoreSettings = { storeName: stored.storeName, phones: [...stored.phones], addresses: [...stored.addresses], logoPath: stored.logoPath };
      const logo = await logoOrNone(deps.files, settings.logoPath);
      await handOver(deps.printer, await buildCustomerStatementHtml(data, settings, logo, deps.clock.now()));
    } catch (error) {
      deps.reportFailure(`حدث خطأ أثناء الطباعة: ${errorText(error)}`);
    }
  };
}
