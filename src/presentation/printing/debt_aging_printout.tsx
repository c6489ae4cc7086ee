// The printed age of the debt (also shared as a picture of it): the store header block, the title, the day of printing, a
// ruled table of the bands (amount, customers, share of the whole), this month's
// collection, and the late customers band by band, the oldest band first, over as many A4
// pages as they need with the header row on each.
import { format } from 'date-fns';
import { agingBandLabel, bandShares, collectionShareText } from '../../core/aging_texts';
import type { AgingBucket, AgingCustomer, MonthCollection } from '../../core/database/rows';
import { AppFormat } from '../../core/formatters';
import { type DatedPrintDependencies, printAndReport } from './print_and_report';
import { PrintedRows } from './printed_rows';
import { pictureText, shareAsPicture, type ShareDependencies } from './share_picture';
import { logoImage, type LogoImage, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

/** Left to right, as the tables' columns stand on paper. */
const BAND_COLUMNS = ['الفترة', 'المبلغ', 'عدد الزبائن', 'النسبة'];
const LATE_COLUMNS = ['الاسم', 'الهاتف', 'الفترة', 'المبلغ', 'أقدم تأخير (يوم)'];

export interface DebtAgingData {
  readonly buckets: readonly AgingBucket[];
  readonly collection: MonthCollection;
}

/** The late bands' customers, the oldest band first. */
export type LateCustomers = readonly { readonly bucket: AgingBucket; readonly customers: readonly AgingCustomer[] }[];

function HeaderRow({ columns }: { columns: readonly string[] }) {
  return (
    <thead>
      <tr>
        {columns.map((title) => (
          <th key={title}>
            {title}
          </th>
        ))}
      </tr>
    </thead>
  );
}

export function DebtAgingPrintout({ data, late, settings, logo, printedAt }: { data: DebtAgingData; late: LateCustomers; settings: StoreSettings; logo: LogoImage | null; printedAt: Date }) {
  const shares = bandShares(data.buckets);
  const total = data.buckets.reduce((sum, bucket) => sum + bucket.amount, 0);
  return (
    <>
      <StoreHeaderBlock settings={settings} logo={logo} nameStyle={{ fontSize: '20pt', bold: false }} heading={false} />
      <hr className="divider" />
      {gap(10)}
      <h1 style={{ fontSize: '24pt', fontWeight: 400, textAlign: 'center', margin: '0 0 5mm', paddingBottom: '1mm', borderBottom: '1pt solid #000' }}>{DEBT_AGING_TITLE}</h1>
      {gap(20)}
      <div>
        تاريخ التقرير: <span className="ltr">{format(printedAt, 'yyyy/MM/dd')}</span>
      </div>
      {gap(12)}
      <table className="grid grid--report">
        <HeaderRow columns={BAND_COLUMNS} />
        <tbody>
          {data.buckets.map((bucket, index) => (
            <tr key={agingBandLabel(bucket)}>
              <td>{agingBandLabel(bucket)}</td>
              <td>{AppFormat.currency(bucket.amount)}</td>
              <td>{AppFormat.n0(bucket.customerCount)}</td>
              <td>{`${AppFormat.n0((shares[index] ?? 0) * 100)}%`}</td>
            </tr>
          ))}
          <tr>
            <td className="bold">
              المجموع
            </td>
            <td className="bold">
              {AppFormat.currency(total)}
            </td>
            <td />
            <td />
          </tr>
        </tbody>
      </table>
      {gap(16)}
      <div className="bold">تحصيل هذا الشهر</div>
      <div>المستحق حتى اليوم: {AppFormat.currency(data.collection.due)}</div>
      <div>المسدد منه: {AppFormat.currency(data.collection.paid)}</div>
      <div>
        نسبة التحصيل: <span className="ltr">{collectionShareText(data.collection)}</span>
      </div>
      {late.some(({ customers }) => customers.length > 0) ? (
        <>
          {gap(16)}
          <div className="bold">الزبائن المتأخرون</div>
          {gap(6)}
          <table className="grid grid--report">
            <HeaderRow columns={LATE_COLUMNS} />
            <PrintedRows
              rows={late.flatMap(({ bucket, customers }) =>
                customers.map((customer) => [
                  customer.name,
                  { text: customer.phone, ltr: true },
                  agingBandLabel(bucket),
                  AppFormat.currency(customer.amount),
                  AppFormat.n0(customer.largestDelay),
                ]),
              )}
            />
          </table>
        </>
      ) : null}
    </>
  );
}

/** The document of the bands and the late customers. */
export async function buildDebtAgingHtml(data: DebtAgingData, late: LateCustomers, settings: StoreSettings, printedAt: Date): Promise<string> {
  const logo = logoImage(settings.logo);
  return renderPrintout(<DebtAgingPrintout data={data} late={late} settings={settings} logo={logo} printedAt={printedAt} />);
}

/** The picture's name, by the day it was made. */
export const debtAgingPictureName = (day: Date) => `aging_${format(day, 'yyyyMMdd')}.png`;

export const DEBT_AGING_TITLE = 'تقرير أعمار الديون';

/** Prints the bands as shown and the late customers as read now. */
export function makePrintDebtAging(deps: DatedPrintDependencies, readLate: () => Promise<LateCustomers>): (data: DebtAgingData) => Promise<void> {
  return (data) => printAndReport(deps, async (settings) => buildDebtAgingHtml(data, await readLate(), settings, deps.clock.now()));
}

/** Shares the same document as a picture of its printout. */
export function makeShareDebtAging(deps: ShareDependencies, readLate: () => Promise<LateCustomers>): (data: DebtAgingData) => Promise<void> {
  return async (data) => {
    const at = deps.clock.now();
    await shareAsPicture(deps, {
      name: debtAgingPictureName(at),
      text: (store) => pictureText(DEBT_AGING_TITLE, store),
      build: async (store) => buildDebtAgingHtml(data, await readLate(), store, at),
    });
  };
}
