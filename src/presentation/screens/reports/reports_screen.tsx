// The menu of the eight reports: the fourth tab of the shell, and a page of its own (with a
// back button) for openers outside the shell. Every tap opens a fresh report.
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { barChartOutline, cubeOutline, hourglassOutline, peopleOutline, personCircleOutline, statsChartOutline, todayOutline, warningOutline } from 'ionicons/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { REPORT_PATHS } from './report_paths';
import { ReportColours, tint } from './report_colours';
import './reports.css';
import { ink } from '../../../core/app_theme';

/**
 * One tile of the menu. The path also serves as the React key of its button, so two cards must not
 * share one.
 */
interface ReportCard {
  readonly title: string;
  readonly icon: string;
  readonly colour: string;
  readonly path: string;
}

/** In reading order: the first at the right. */
const CARDS: readonly ReportCard[] = [
  { title: 'كشف حساب زبون', icon: personCircleOutline, colour: ReportColours.blue, path: REPORT_PATHS.customerStatement },
  { title: 'مبيعات اليوم', icon: todayOutline, colour: ReportColours.green, path: REPORT_PATHS.dailySales },
  { title: 'الديون المتأخرة', icon: warningOutline, colour: ReportColours.red, path: REPORT_PATHS.overdueDebts },
  { title: 'إحصائيات الزبائن', icon: peopleOutline, colour: ReportColours.orange, path: REPORT_PATHS.customerStats },
  { title: 'الأرباح والخسائر', icon: statsChartOutline, colour: ReportColours.purple, path: REPORT_PATHS.profitLoss },
  { title: 'قيمة المخزون', icon: cubeOutline, colour: ReportColours.teal, path: REPORT_PATHS.inventoryValue },
  { title: 'أعمار الديون', icon: hourglassOutline, colour: ReportColours.brown, path: REPORT_PATHS.debtAging },
  { title: 'المبيعات والتحصيل', icon: barChartOutline, colour: ReportColours.indigo, path: REPORT_PATHS.salesCollection },
];

/**
 * Shared by the pushed page and the tab, so both headings stay the same.
 */
const TITLE = 'التقارير';

/**
 * Holds the tiles alone, without header or content area, so both layouts below can wrap the same
 * grid. The hook needs the Ionic router above it in the tree.
 */
function ReportsGrid() {
  const router = useIonRouter();
  // The circle uses tint's default share of 10 %: red #F44336 becomes rgb(254, 236, 235), while
  // the icon on it is drawn in the ink of the full colour. The push adds a history entry, so going
  // back returns to the menu.
  const _buildReportCard = ({ title, icon, colour, path }: ReportCard) => (
    <button key={path} type="button" className="report-card" data-testid="report-card" onClick={() => router.push(path, 'forward', 'push')}>
      <span className="report-card__circle" style={{ background: tint(colour) }}>
        <IonIcon icon={icon} style={{ color: ink(colour) }} aria-hidden="true" />
      </span>
      <span className="report-card__title">{title}</span>
    </button>
  );
  // The tiles follow the order of CARDS; moving an entry there moves its tile.
  return <div className="reports-grid">{CARDS.map(_buildReportCard)}</div>;
}

/** `asPage`: a pushed page with a back button rather than the shell's tab. */
export function ReportsScreen({ asPage = false }: { asPage?: boolean }) {
  // The scaffold brings its own header here, so the grid must not be wrapped in the IonHeader and
  // IonContent used for the tab.
  if (asPage) {
    return (
      <PageScaffold title={TITLE} className="reports-screen">
        <ReportsGrid />
      </PageScaffold>
    );
  }
  // The tab form returns header and content side by side in a fragment, with no page element of
  // its own. Both forms carry the reports-screen class, so styles hung on it reach either one.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tab-content reports-screen">
        <ReportsGrid />
      </IonContent>
    </>
  );
}
