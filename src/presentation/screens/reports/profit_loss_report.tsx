// Sales, the cost of the goods sold (at today's buy prices) and the net profit of a range
// of days: the last 30 days when opened, then whatever range is chosen. The range button
// works while the figures load, and every choice reads them again.
import { IonIcon } from '@ionic/react';
import { calendarOutline, cashOutline, cubeOutline, trendingUpOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { ProfitLoss } from '../../../core/database/rows';
import { dayText, readDay } from '../../../core/date_forms';
import { DateRangePickerDialog, type DayRange } from '../../widgets/date_range_picker_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { LoadingIndicator, PageScaffold } from '../../widgets/page_scaffold';
import { useStillShown } from '../../widgets/still_shown';
import { AmountText } from './amount_text';
import { ReportColours, tint } from './report_colours';
import { figure } from './report_figures';
import { useReportLoad } from './use_report_load';
import { ExportButton } from '../../spreadsheets/export_button';
import { profitLossSheet } from '../../spreadsheets/report_sheets';
import { ProfitLossChart, useSalesSeries } from './profit_loss_chart';
import './reports.css';
import { ink } from '../../../core/app_theme';

/**
 * 30 × 24 × 60 × 60 × 1000 milliseconds. This is elapsed time and not a count of calendar days, so
 * where the clocks change within the span the start lands an hour off the present time of day.
 */
const THIRTY_DAYS_MS = 2_592_000_000;
/** The range starts no earlier, unless the shop's first invoice is older: its books are chosen whole. */
const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);
/**
 * Handed to useReportLoad ahead of the loader, in the same shape as a real result, so the code
 * below can take revenue, cost and profit from it without a null check.
 */
const NOTHING: ProfitLoss = { revenue: 0, cost: 0, profit: 0 };

/**
 * The circle takes a 20 % tint and the total card a 10 % one, so the icon still stands out on its
 * own card. Blue #2196F3 at 20 % gives rgb(211, 234, 253): red is 255 - 0.2 × (255 - 33) = 210.6,
 * rounded to 211.
 */
function _buildSummaryCard(colour: string, icon: string, title: string, amount: number, isTotal = false) {
  return (
    <div
      className={isTotal ? 'summary-card summary-card--total' : 'summary-card'}
      style={{ background: isTotal ? tint(colour) : '#FFFFFF' }}
      data-testid="summary-card"
    >
      <span className="summary-card__circle" style={{ background: tint(colour, 0.2) }}>
        <IonIcon icon={icon} style={{ color: ink(colour) }} aria-hidden="true" />
      </span>
      <div className="summary-card__text">
        <div className="summary-card__title">{title}</div>
        <div className="summary-card__amount" style={{ color: ink(colour) }} data-testid="summary-amount">
          <AmountText amount={amount} />
        </div>
      </div>
    </div>
  );
}

export function ProfitLossReport() {
  // Built once by the initializer and then kept in state. useSalesSeries compares ranges by
  // reference, so a range object made anew at each render would start its read again and never
  // match the loaded one.
  const [range, setRange] = useState<DayRange>(() => {
    const now = new Date();
    return { start: new Date(now.getTime() - THIRTY_DAYS_MS), end: now };
  });
  const [picking, setPicking] = useState(false);
  const [firstDay, setFirstDay] = useState(FIRST_SELECTABLE_DAY);
  const stillShown = useStillShown();
  // Read apart from the figures, so neither waits for the other; the picker works with the usual
  // first day until this answers.
  useEffect(() => {
    DatabaseHelper.instance.getFirstInvoiceDay().then(
      (day) => {
        const first = readDay(day);
        // Moves the limit back and never forward: a first invoice of 5 March 2018 makes that day
        // selectable, while one from 2022 leaves 1 January 2020 in place. A day that gives no date
        // changes nothing.
        if (first && first < FIRST_SELECTABLE_DAY && stillShown()) setFirstDay(first);
      },
      // The picker keeps its usual first day.
      (error: unknown) => console.log(`Error reading the first invoice day: ${String(error)}`),
    );
  }, [stillShown]);
  // The first call fixes the range and the second runs the query, so a loader can be made for a
  // range that is not yet in state.
  const read = ({ start, end }: DayRange) => () => DatabaseHelper.instance.getProfitLoss(start, end);
  const { data: _data, isLoading: _isLoading, reload } = useReportLoad(NOTHING, read(range));
  // Follows the range state by itself and needs no call from the pick handler. It is null from the
  // moment a new range object is set until that range's periods arrive.
  const series = useSalesSeries(range);

  const _loadData = (chosen: DayRange) => reload(read(chosen));
  const _selectDateRange = () => setPicking(true);
  // setRange does not change `range` inside this run of the function, so the picked range is
  // passed on directly; reloading from `range` here would read the previous days again.
  const chosen = (picked: DayRange) => {
    setPicking(false);
    setRange(picked);
    _loadData(picked);
  };

  /** The periods as the chart and its table show them; the button waits for them. */
  const exportedSheet = async () => {
    // The button is disabled while the series is null; this check also narrows the type for the
    // call below, and turns a call made too early into a rejected promise.
    if (!series) throw new Error('لم تُقرأ الأرقام بعد');
    return profitLossSheet(series, range, new Date());
  };

  // Taken from the stored profit and passed through figure, so an absent or unreadable value
  // counts as 0 and the comparison below has a real number.
  const profit = figure(_data.profit);
  // Zero counts as a gain: 0 shows green, -500 red.
  const profitColour = profit >= 0 ? ReportColours.green : ReportColours.red;
  return (
    <PageScaffold
      title="تقرير الأرباح والخسائر"
      className="profit-loss-report"
      actions={<ExportButton disabled={series === null} sheet={exportedSheet} />}
      overlays={
        <DateRangePickerDialog
          isOpen={picking}
          value={range}
          firstDate={firstDay}
          lastDate={new Date()}
          onPick={chosen}
          onClose={() => setPicking(false)}
        />
      }
    >
      <IonButton expand="block" fill="outline" className="range-button" onClick={_selectDateRange} data-testid="range-button">
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        <bdi dir="ltr">{`${dayText(range.start)} - ${dayText(range.end)}`}</bdi>
      </IonButton>
      <ProfitLossChart series={series} />
      {_isLoading ? (
        <LoadingIndicator />
      ) : (
        <>
          {_buildSummaryCard(ReportColours.blue, cashOutline, 'إجمالي المبيعات', figure(_data.revenue))}
          {_buildSummaryCard(ReportColours.orange, cubeOutline, 'تكلفة البضاعة', figure(_data.cost))}
          {_buildSummaryCard(profitColour, trendingUpOutline, 'صافي الربح', profit, true)}
        </>
      )}
    </PageScaffold>
  );
}
