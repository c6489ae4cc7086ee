// The printed age of the debt (also shared as a picture of it): the store header block, the title, the day of printing, a
// ruled table of the bands (amount, customers, share of the whole), this month's
// collection, and the late customers band by band, the oldest band first, over as many A4
// pages as they need with the header row on each.
import { format } from 'date-fns';
import { agingBandLabel, bandShares, collectionShareText } from '../../core/aging_texts';
import type { AgingBucket, AgingCustomer, MonthCollection } from '../../core/database/rows';
import { AppFormat } from '../../core/formatters';
import { type DatedPrintDependencies, printAndReport } from './print_and_report';
import { pictureText, shareAsPicture, type ShareDependencies } from './share_picture';
import { logoImage, type LogoImage, renderPrintout, StoreHeaderBlock, type StoreSettings } from './printout_setup';

const gap = (points: number) => <div style={{ height: `${points}pt` }} />;

/** Left to right, as the tables' columns stand on paper. */
const BAND_COLUMNS = ['الفترة', 'المبلغ', 'عدد الزبائن', 'النسبة'];
const LATE_COLUMNS = ['الاسم', 'الهاتف', 'الفترة', 'المبلغ', 'أقدم تأخير (يوم)'];

const HEADER_CELL = { background: '#616161', color: '#FFFFFF', textAlign: 'center' } as const;
const CELL = { textAlign: 'center' } as const;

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
          <th key={title} style={HEADER_CELL}>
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
      <table className="grid">
        <HeaderRow columns={BAND_COLUMNS} />
        <tbody>
          {data.buckets.map((bucket, index) => (
            <tr key={agingBandLabel(bucket)}>
              <td style={CELL}>{agingBandLabel(bucket)}</td>
              <td style={CELL}>{AppFormat.currency(bucket.amount)}</td>
              <td style={CELL}>{AppFormat.n0(bucket.customerCount)}</td>
              <td style={CELL}>{`${AppFormat.n0((shares[index] ?? 0) * 100)}%`}</td>
            </tr>
          ))}
          <tr>
            <td style={CELL} className="bold">
              المجموع
            </td>
            <td style={CELL} className="bold">
              {AppFormat.currency(total)}
            </td>
            <td style={CELL} />
            <td style={CELL} />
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
          <table className="grid">
            <HeaderRow columns={LATE_COLUMNS} />
            <tbody>
              {late.flatMap(({ bucket, customers }) =>
                customers.map((customer) => (
                  <tr key={`${agingBandLabel(bucket)}-${customer.customerId}`}>
                    <td style={CELL}>{customer.name}</td>
                    <td style={CELL}>
                      <span className="ltr">{customer.phone}</span>
                    </td>
                    <td style={CELL}>{agingBandLabel(bucket)}</td>
                    <td style={CELL}>{AppFormat.currency(customer.amount)}</td>
                    <td style={CELL}>{AppFormat.n0(customer.largestDelay)}</td>
                  </tr>
                )),
              )}
            </tbody>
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
