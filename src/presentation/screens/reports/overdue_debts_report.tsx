// Every unpaid installment at least a whole day past its due day, with its customer, its
// amount and its delay, and the list printed or shared as a picture of the printout. It
// only shows, prints and shares: payments are taken on the due-installments screen.
import { IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline, warningOutline } from 'ionicons/icons';
import { DatabaseHelper } from '../../../core/database/client';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { errorText } from '../../../core/error_text';
import { useAppState } from '../../../logic/app_state';
import { platform } from '../../../platform';
import { buildOverdueDebtsHtml } from '../../printing/overdue_debts_printout';
import { handOver, type StoreSettings } from '../../printing/printout_setup';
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
import { overdueRows } from './report_figures';
import { useReportLoad } from './use_report_load';
import './reports.css';
import { ink } from '../../../core/app_theme';
import { countedWords, DAYS_AFTER_PREPOSITION } from '../../../core/counted_words';

const NO_ROWS: readonly DueInstallmentRow[] = [];

/** A row with its spacing, as drawn on a phone. */
const REPORT_ROW_HEIGHT = 72;

export function OverdueDebtsReport() {
  const { settings } = useAppState();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const guard = usePressGuard();
  const shareGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  const _loadData = async () => overdueRows(await DatabaseHelper.instance.getAllDueInstallments(), new Date());
  const { data: _overdueInstallments, isLoading: _isLoading } = useReportLoad(NO_ROWS, _loadData);

  const _printReport = async () => {
    // The store as it stands now: a change made while the document is prepared waits for the next print.
    const store: StoreSettings = { storeName: settings.storeName, phones: [...settings.phones], addresses: [...settings.addresses], logoPath: settings.logoPath };
    try {
      const html = await buildOverdueDebtsHtml(_overdueInstallments, store, platform.files, new Date());
      await handOver(platform.printing, html);
    } catch (error) {
      const text = errorText(error);
      console.log(`Error printing overdue debts: ${text}`);
      if (stillShown()) showMessage(`حدث خطأ أثناء الطباعة: ${text}`, { tone: 'error' });
    }
  };

  const _shareReport = async () => {
    const rows = _overdueInstallments;
    const at = new Date();
    await shareAsPicture(shareDependencies, {
      name: pictureNames.overdue(at),
      text: (store) => pictureText('تقرير الديون المتأخرة', store),
      build: (store, files) => buildOverdueDebtsHtml(rows, store, files, at),
    });
  };

  const now = new Date();
  return (
    <PageScaffold
      title="الديون المتأخرة"
      isLoading={_isLoading}
      className="overdue-debts-report"
      actions={
        <>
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
                  <AmountText amount={row.amount} />
                </span>
              </div>
          )}
        />
      )}
    </PageScaffold>
  );
}
