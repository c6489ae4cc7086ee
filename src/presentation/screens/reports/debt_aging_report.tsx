// The age of the debt: what remains of the unpaid installments in five bands by how late
// they are, each with its amount, its customers and a bar of its share, green for what is
// not late to red for the oldest; a tap on a band lists its customers, each opening the
// customer's invoices. Under the bands, this month's collection. The report prints, or is
// shared as a picture of its printout.
import { IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { agingBandLabel, bandShares, collectionShareText } from '../../../core/aging_texts';
import { countedWords, DAYS } from '../../../core/counted_words';
import { DatabaseHelper } from '../../../core/database/client';
import type { AgingBucket, AgingCustomer } from '../../../core/database/rows';
import { type DebtAgingData, type LateCustomers, makePrintDebtAging, makeShareDebtAging } from '../../printing/debt_aging_printout';
import { usePrintDependencies } from '../../printing/use_print_dependencies';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage } from '../../widgets/message_bar';
import { LoadingIndicator, PageScaffold } from '../../widgets/page_scaffold';
import { PhoneText } from '../../widgets/phone_text';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { useOpenForResult } from '../../widgets/use_page_result';
import { WindowedList } from '../../widgets/windowed_list';
import { AmountText } from './amount_text';
import { useReportLoad } from './use_report_load';
import { ExportButton } from '../../spreadsheets/export_button';
import { debtAgingSheet } from '../../spreadsheets/report_sheets';
import { DebtAgingChart } from './debt_aging_chart';
import './reports.css';

/** From what is not late to the oldest debt. */
const BAND_COLOURS = ['#4CAF50', '#CDDC39', '#FFC107', '#FF9800', '#F44336'] as const;
/**
 * What the page computes with until the first read ends: the total reduces to 0 over no buckets,
 * and no band row is drawn. One shared object keeps its buckets array the same between renders,
 * which matters because the chart's memo and the customers' effect both compare that array by
 * identity.
 */
const NO_DATA: DebtAgingData = { buckets: [], collection: { due: 0, paid: 0 } };
/**
 * The estimated height of a customer row in pixels, given to the WindowedList of the chosen band.
 */
const CUSTOMER_ROW_HEIGHT = 72;

/** The late bands' customers for the printout, the oldest band first. */
async function readLateCustomers(buckets: readonly AgingBucket[]): Promise<LateCustomers> {
  // The index is attached before filtering because getAgingBandCustomers takes the band's position
  // in the full list. With fromDay null, 1, 31, 61, 91 and customer counts 4, 2, 0, 1, 3, the
  // bands kept are 1, 3 and 4: a null fromDay counts as 0 and so is not late, and an empty band
  // costs no query.
  const late = buckets.map((bucket, band) => ({ bucket, band })).filter(({ bucket }) => (bucket.fromDay ?? 0) >= 1 && bucket.customerCount > 0);
  // The reads run side by side, and Promise.all returns the lists in the order of `late` whichever
  // ends first. One failed read rejects the whole, so no printout is built with a band's customers
  // left out.
  const lists = await Promise.all(late.map(({ band }) => DatabaseHelper.instance.getAgingBandCustomers(band)));
  // Buckets and lists are paired by position first and turned round afterwards; reversing either
  // one before the pairing would put customers under the wrong band. In the example above the
  // result runs 4, 3, 1. reverse() works in place, here on the new array from map, so `late` is
  // untouched.
  return late.map(({ bucket }, index) => ({ bucket, customers: lists[index] ?? [] })).reverse();
}

/**
 * Both queries start together and are awaited as one. If either fails the load fails, so the bands
 * are not returned without the month's collection or the other way round.
 */
async function _loadData(): Promise<DebtAgingData> {
  const [buckets, collection] = await Promise.all([DatabaseHelper.instance.getDebtAging(), DatabaseHelper.instance.getMonthCollection()]);
  return { buckets, collection };
}

/**
 * One band as a toggle-like button, its chosen state told to screen readers by aria-pressed.
 * `share` is a fraction: 0.25 becomes max(25.00%, 4px). On a bar 300px wide, a share of 0.001
 * would be 0.3px, so the 4px wins, while an amount of 0 gives width 0. The bar is hidden from
 * screen readers since the amount is written beside it.
 */
function BandRow({ bucket, colour, share, chosen, onChoose }: { bucket: AgingBucket; colour: string; share: number; chosen: boolean; onChoose: () => void }) {
  return (
    <button type="button" className={`aging-band${chosen ? ' aging-band--chosen' : ''}`} onClick={onChoose} aria-pressed={chosen} data-testid="aging-band">
      <span className="aging-band__line">
        <span className="aging-band__label" data-testid="aging-band-label">
          {agingBandLabel(bucket)}
        </span>
        <span className="aging-band__amount" data-testid="aging-band-amount">
          <AmountText amount={bucket.amount} />
        </span>
      </span>
      <span className="aging-band__bar" aria-hidden="true">
        {/* A band that holds anything shows at least a sliver. */}
        <span style={{ width: bucket.amount > 0 ? `max(${(share * 100).toFixed(2)}%, 4px)` : 0, background: colour }} />
      </span>
      <span className="aging-band__customers" data-testid="aging-band-customers">
        عدد الزبائن: <bdi dir="ltr">{bucket.customerCount}</bdi>
      </span>
    </button>
  );
}

/**
 * Reads just the collection part of the data. The due and paid figures go to collectionShareText
 * as a pair; no division is done here, where a month with nothing due would divide by 0.
 */
function CollectionCard({ data }: { data: DebtAgingData }) {
  return (
    <section className="aging-collection" data-testid="month-collection" aria-label="تحصيل هذا الشهر">
      <h2 className="aging-section-title">تحصيل هذا الشهر</h2>
      <div className="aging-collection__line">
        <span>المستحق حتى اليوم:</span>
        <span data-testid="collection-due">
          <AmountText amount={data.collection.due} />
        </span>
      </div>
      <div className="aging-collection__line">
        <span>المسدد منه:</span>
        <span className="aging-collection__paid" data-testid="collection-paid">
          <AmountText amount={data.collection.paid} />
        </span>
      </div>
      <div className="aging-collection__line">
        <span>نسبة التحصيل:</span>
        <bdi dir="ltr" className="aging-collection__share" data-testid="collection-share">
          {collectionShareText(data.collection)}
        </bdi>
      </div>
    </section>
  );
}

/**
 * The second line depends on the band and not on the customer: in a late band it gives the largest
 * delay in counted words, and in the band that is not yet late, where there is no delay to tell,
 * it gives the phone number.
 */
function CustomerRow({ customer, late, onOpen }: { customer: AgingCustomer; late: boolean; onOpen: () => void }) {
  return (
    <button type="button" className="report-row aging-customer" onClick={onOpen} data-testid="aging-customer">
      <span className="report-row__text">
        <span className="report-row__title">{customer.name}</span>
        <span className="report-row__subtitle" data-testid="aging-customer-delay">
          {late ? `أقدم تأخير: ${countedWords(customer.largestDelay, DAYS)}` : <PhoneText phone={customer.phone} />}
        </span>
      </span>
      <span className="report-row__amount" data-testid="aging-customer-amount">
        <AmountText amount={customer.amount} />
      </span>
    </button>
  );
}

/** The chosen band's customers, read when it is chosen and again after the bands are read again. */
function useBandCustomers(band: number | null, bands: readonly AgingBucket[], stillShown: () => boolean): { customers: readonly AgingCustomer[]; loading: boolean } {
  // The answer is kept together with the band and the bands array it was asked for, so that
  // rendering can tell whether it still belongs to what is chosen.
  const [loaded, setLoaded] = useState<{ band: number; bands: readonly AgingBucket[]; customers: readonly AgingCustomer[] } | null>(null);
  const showFailure = useFailureMessage(stillShown);
  useEffect(() => {
    // With no band chosen there is nothing to read, and no cleanup is needed.
    if (band === null) return undefined;
    // Belongs to this run of the effect alone. If band 1 is tapped and then band 3, the cleanup of
    // the first run sets its flag to false, and a slow answer for band 1 is dropped instead of
    // replacing the list of band 3.
    let current = true;
    // The failure handler is the second argument of then, so it receives failures of the read
    // itself and not an error thrown while storing the answer. After a failure nothing is stored,
    // so `loading` stays true and the indicator remains.
    DatabaseHelper.instance.getAgingBandCustomers(band).then(
      (customers) => {
        if (current && stillShown()) setLoaded({ band, bands, customers });
      },
      (error: unknown) => {
        if (current) showFailure(error);
      },
    );
    return () => {
      current = false;
    };
  }, [band, bands, stillShown, showFailure]);
  // Judged while rendering, so an old list disappears in the very render that changes the choice,
  // before the effect has run. With band 2 loaded and band 3 tapped, 2 !== 3 gives an empty list
  // and loading at once. The bands are compared by identity: a reload that brings a new array
  // makes the list stale even for the same band.
  const fresh = loaded !== null && loaded.band === band && loaded.bands === bands;
  return { customers: fresh ? loaded.customers : [], loading: !fresh };
}

/**
 * chosenBand is an index into data.buckets, and the same number picks the colour, the share, the
 * pressed row and the band whose customers are queried, so the order of the buckets must match the
 * order the database uses for bands. Printing and sharing have separate guards: one being busy
 * does not disable the other.
 */
export function DebtAgingReport() {
  const stillShown = useStillShown();
  const guard = usePressGuard();
  const openForResult = useOpenForResult();
  const { data, isLoading: _isLoading } = useReportLoad(NO_DATA, _loadData);
  const [chosenBand, setChosenBand] = useState<number | null>(null);
  const listStart = useRef<HTMLHeadingElement>(null);
  const shareGuard = usePressGuard();
  // Printing and sharing use the same reader, closed over the buckets of this render, so the late
  // bands listed in either are picked from the figures on the screen.
  const readLate = () => readLateCustomers(data.buckets);
  const printDebtAging = makePrintDebtAging(usePrintDependencies(stillShown), readLate);
  const shareDebtAging = makeShareDebtAging(useShareDependencies(stillShown), readLate);
  const band = useBandCustomers(chosenBand, data.buckets, stillShown);

  // Summed from the bands themselves, so the heading agrees with the rows: amounts of 100, 50 and
  // 0 give 150.
  const total = data.buckets.reduce((sum, bucket) => sum + bucket.amount, 0);
  const shares = bandShares(data.buckets);
  // Compared with null because band 0 is a real choice. An index past the end of the list gives
  // null as well, and the customers' section is then not drawn.
  const chosen = chosenBand === null ? null : (data.buckets[chosenBand] ?? null);

  // Tapping the chosen band again keeps it chosen; there is no toggling off. On the first tap the
  // heading is not mounted yet and listStart is null, so the scroll waits for an animation frame
  // to let it appear. If it is still missing then, the scroll is skipped.
  const chooseBand = (index: number) => {
    setChosenBand(index);
    // The list stands under the collection: brought into view, or the tap would seem to do nothing.
    requestAnimationFrame(() => listStart.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }));
  };

  // A payment taken there changes the bands: the report reads them again on the way back.
  const openCustomer = useCallback((customer: AgingCustomer) => void openForResult(`/customer-invoices/${customer.customerId}`), [openForResult]);

  // The customers' section follows `chosen`, with the loading test ahead of the empty one, because
  // useBandCustomers returns an empty list while it waits. `late` is worked out from the chosen
  // band's fromDay by the same rule as in readLateCustomers: 1 or more is late, null is not.
  return (
    <PageScaffold
      title="أعمار الديون"
      isLoading={_isLoading}
      className="debt-aging-report"
      actions={
        <>
          <ExportButton disabled={_isLoading} sheet={async () => debtAgingSheet(data.buckets, data.collection, new Date())} />
          <IonButton aria-label="مشاركة" title="مشاركة" disabled={_isLoading || shareGuard.busy} onClick={() => void shareGuard.run(() => shareDebtAging(data))}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
          <IonButton aria-label="طباعة" disabled={_isLoading || guard.busy} onClick={() => void guard.run(() => printDebtAging(data))} data-testid="print-report">
            <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
          </IonButton>
        </>
      }
    >
      <div className="aging-total">
        <span>إجمالي المتبقي على الأقساط:</span>
        <span data-testid="aging-total">
          <AmountText amount={total} />
        </span>
      </div>
      <DebtAgingChart buckets={data.buckets} colours={BAND_COLOURS} />
      <div className="aging-bands">
        {data.buckets.map((bucket, index) => (
          <BandRow
            key={agingBandLabel(bucket)}
            bucket={bucket}
            colour={BAND_COLOURS[index] ?? '#F44336'}
            share={shares[index] ?? 0}
            chosen={chosenBand === index}
            onChoose={() => chooseBand(index)}
          />
        ))}
      </div>
      <CollectionCard data={data} />
      {chosen ? (
        <section aria-label={agingBandLabel(chosen)}>
          <h2 ref={listStart} className="aging-section-title" data-testid="aging-customers-title">
            {`زبائن: ${agingBandLabel(chosen)}`}
          </h2>
          {band.loading ? (
            <LoadingIndicator />
          ) : band.customers.length === 0 ? (
            <p className="aging-none">لا يوجد زبائن في هذه الفترة</p>
          ) : (
            <WindowedList
              rows={band.customers}
              rowKey={(customer) => customer.customerId}
              estimateHeight={CUSTOMER_ROW_HEIGHT}
              label={agingBandLabel(chosen)}
              renderRow={(customer) => <CustomerRow customer={customer} late={(chosen.fromDay ?? 0) >= 1} onOpen={() => openCustomer(customer)} />}
            />
          )}
        </section>
      ) : null}
    </PageScaffold>
  );
}
