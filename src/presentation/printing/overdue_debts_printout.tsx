// The printed overdue-debts report: the store header block, the title, the day of
// printing and one ruled table of the overdue installments (what remains of each),
// running over as many A4 pages as it needs with its header row on each. Delays are
// counted at printing time.
import { format } from 'date-fns';
import type { DueInstallmentRow } from '../../core/database/rows';
import { AppFormat } from '../../core/formatters';
import { installmentRemaining } from '../../core/invoice_money';
import { delayInDays, dueDayText } from '../../core/date_forms';
import { PrintedRows } from './printed_rows';
import { logoImage, type LogoImage, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

/** Left to right, as the table's columns stand on paper. */
const COLUMNS = ['الاسم', 'الهاتف', 'المبلغ', 'تاريخ الاستحقاق', 'التأخير (يوم)'];

export function OverdueDebtsPrintout({ rows, settings, logo, printedAt }: { rows: readonly DueInstallmentRow[]; settings: StoreSettings; logo: LogoImage | null; printedAt: Date }) {
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: false }} heading={false} />
      <hr className="divider" />
      {gap(10)}
      <h1 style={{ fontSize: '24pt', fontWeight: 400, textAlign: 'center', margin: '0 0 5mm', paddingBottom: '1mm', borderBottom: '1pt solid #000' }}>تقرير الديون المتأخرة</h1>
      {gap(20)}
      <div>
        تاريخ التقرير: <span className="ltr">{format(printedAt, 'yyyy/MM/dd')}</span>
      </div>
      {gap(20)}
      <table className="grid grid--report">
        <thead>
          <tr>
            {COLUMNS.map((title) => (
              <th key={title}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <PrintedRows
          rows={rows.map((row) => [
            row.customerName ?? '',
            { text: row.customerPhone ?? '', ltr: true },
            AppFormat.currency(installmentRemaining(row)),
            { text: dueDayText(row.dueDate), ltr: true },
            String(delayInDays(row.dueDate, printedAt)),
          ])}
        />
      </table>
    </>
  );
}

/** The report as a printable document: A4, 2 cm on every side. */
export async function buildOverdueDebtsHtml(rows: readonly DueInstallmentRow[], settings: StoreSettings, printedAt: Date): Promise<string> {
  const logo = logoImage(settings.logo);
  return renderPrintout(<OverdueDebtsPrintout rows={rows} settings={settings} logo={logo} printedAt={printedAt} />);
}
