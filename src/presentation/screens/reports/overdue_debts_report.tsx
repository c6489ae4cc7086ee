// Every unpaid installment at least a whole day past its due day, with its customer, what
// remains of it and its delay, and the list printed or shared as a picture of the printout. It
// only shows, prints and shares: payments are taken on the due-installments screen. The list
// is read a page at a time as it scrolls; a printout or a picture reads the rest first.
import { IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline, warningOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../core/error_text';
import { installmentRemaining } from '../../../core/invoice_money';
import { OverdueInstallmentPages } from '../../../logic/overdue_installment_pages';
import { useNotifier } from '../../../logic/use_notifier';
import { platform } from '../../../platform';
import { buildOverdueDebtsHtml } from '../../printing/overdue_debts_printout';
import { settingsOfThisMoment } from '../../printing/print_and_report';
import { handOver } from '../../printing/printout_setup';
import { pictureNames, pictureText, shareAsPicture } from '../../printing/share_picture';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { IonButton } from '../../widgets/ionic/button';
import { useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { WindowedList } from '../../widgets/windowed_list';
import { delayInDays, dueDayText } from '../../../core/date_forms';
import { AmountText } from './amount_text';
import { ReportColours, tint } from './report_colours';
import { ExportButton } from '../../spreadsheets/export_button';
import { overdueSheet } from '../../spreadsheets/list_sheets';
import './reports.css';
import { ink } from '../../../core/app_theme';
import { countedWords, DAYS_AFTER_PREPOSITION } from '../../../core/counted_words';

/** A row with its spacing, as drawn on a phone. */
const REPORT_ROW_HEIGHT = 72;

/**
 * Rows, loading state and paging live in one OverdueInstallmentPages object, and the screen, the
 * printout, the picture and the export all read from it. Whatever leaves the screen first calls
 * readToEnd and then takes pages.rows, in that order, because scrolling may have loaded just the
 * first part of the list.
 */
export function OverdueDebtsReport() {
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const guard = usePressGuard();
  const shareGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  // Created by the state initialiser, so one object lasts as long as the component. Built in the
  // render body, it would be replaced on each render and the rows read so far would be lost.
  const [pages] = useState(() => new OverdueInstallmentPages());
  // The object keeps the same reference while its rows change, which React alone would not notice;
  // the redraw depends on this subscription.
  useNotifier(pages);
  // The rows as they stood at this render. The handlers below do not use it for their output,
  // since it would not include pages read after the press.
  const _overdueInstallments = pages.rows;
  // A failed load keeps the indicator and says nothing, as on the dashboard.
  const _isLoading = !pages.loaded;
  // An effect cannot be awaited, so the rejection is caught here; otherwise it would go unhandled.
  // The moment of loading is passed in as the date against which lateness is decided.
  useEffect(() => {
    pages.load(new Date()).catch((error: unknown) => console.log(`Error loading report: ${errorText(error)}`));
  }, [pages]);
  // Memoised on `pages`, which does not change, so WindowedList gets the same function on each
  // render. It catches its own failures because the list calls it on scrolling and nothing there
  // waits for the result.
  const readMore = useCallback(() => {
    pages.more().catch((error: unknown) => console.log(`Error loading report: ${errorText(error)}`));
  }, [pages]);

  // Reading, building and handing over share one try, so a failure in any of the three ends in the
  // same message. It is not thrown on to the guard.
  const _printReport = async () => {
    try {
      // With 50 of 120 rows scrolled into view, printing without this wait would give a paper of
      // 50 rows that looks complete.
      await pages.readToEnd();
      // The rows, the settings and the date are all taken after the wait, so a long read does not
      // leave the printout with values from the moment of the press.
      const html = await buildOverdueDebtsHtml(pages.rows, settingsOfThisMoment(shareDependencies), new Date());
      await handOver(platform.printing, html);
    } catch (error) {
      const text = errorText(error);
      console.log(`Error printing overdue debts: ${text}`);
      // Reading to the end can outlast the page. The failure is logged in either case, but the
      // message is shown only while the report is still on the screen.
      if (stillShown()) showMessage(`حدث خطأ أثناء الطباعة: ${text}`, { tone: 'error' });
    }
  };

  const _shareReport = async () => {
    // Taken once, so the picture's name and the date inside it come from the same moment even when
    // the reading runs past midnight.
    const at = new Date();
    await shareAsPicture(shareDependencies, {
      name: pictureNames.overdue(at),
      text: (store) => pictureText('تقرير الديون المتأخرة', store),
      build: async (store) => {
        // The rest of the list is read inside build, so a failed read rejects within
        // shareAsPicture's own work. Unlike printing, this handler has no catch of its own.
        await pages.readToEnd();
        return buildOverdueDebtsHtml(pages.rows, store, at);
      },
    });
  };

  // One moment for all the rows drawn in this render, so two installments due on the same day
  // cannot show different delays.
  const now = new Date();
  // The three actions are disabled by an empty list and not by the loading flag, which covers the
  // time before the first page as well as a shop with no late debts. Share and print are also held
  // while their own guard is busy.
  return (
    <PageScaffold
      title="الديون المتأخرة"
      isLoading={_isLoading}
      className="overdue-debts-report"
      actions={
        <>
          <ExportButton
            disabled={_overdueInstallments.length === 0}
            sheet={async () => {
              // The export too waits for the remaining pages. A failure here rejects the sheet's
              // promise and is left to ExportButton.
              await pages.readToEnd();
              return overdueSheet(pages.rows, new Date());
            }}
          />
          <IonButton aria-label="مشاركة" title="مشاركة" disabled={_overdueInstallments.length === 0 || shareGuard.busy} onClick={() => void shareGuard.run(_shareReport)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
          <IonButton aria-label="طباعة" disabled={_overdueInstallments.length === 0 || guard.busy} onClick={() => void guard.run(_printReport)} data-testid="print-report">
            <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
          </IonButton>
        </>
      }
    >
      {_overdueInstallments.length === 0 ? (
        <p className="report-empty">لا توجد ديون متأخرة</p>
      ) : (
        <WindowedList
          rows={_overdueInstallments}
          rowKey={(row) => row.id}
          estimateHeight={REPORT_ROW_HEIGHT}
          onNearEnd={readMore}
          renderRow={(row) => (
              <div className="report-row" style={{ background: tint(ReportColours.red) }} data-testid="overdue-card">
                <span className="report-row__circle">
                  <IonIcon icon={warningOutline} style={{ color: ink(ReportColours.red) }} aria-hidden="true" />
                </span>
                <span className="report-row__text">
                  <span className="report-row__title">{row.customerName ?? 'زبون'}</span>
                  <span className="report-row__subtitle" data-testid="overdue-since">
                    استحق منذ: {countedWords(delayInDays(row.dueDate, now), DAYS_AFTER_PREPOSITION)}{' '}
                    <span className="report-row__keep">
                      (<bdi dir="ltr">{dueDayText(row.dueDate)}</bdi>)
                    </span>
                  </span>
                </span>
                <span className="report-row__amount" style={{ color: ink(ReportColours.red) }} data-testid="overdue-amount">
                  <AmountText amount={installmentRemaining(row)} />
                </span>
              </div>
          )}
        />
      )}
    </PageScaffold>
  );
}
