// The dashboard, the shell's first tab: the store and its greeting, the bell of the items
// running low, six shortcuts, the day's figures, the installments due and today's sales.
// The shell keeps it alive, so a tab switch reloads nothing; it loads when created, on a
// pull, and on return from the screens it opened whose work moves its figures.
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { analytics, bagHandle, cartOutline, cash, checkmarkCircle, cloudUpload, personAdd, receipt, receiptOutline, settings, timer } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DueInstallmentsOverview } from '../../core/database/dashboard_queries';
import type { TodaySaleRow } from '../../core/database/rows';
import { AppFormat } from '../../core/formatters';
import { useAppState, useWatched } from '../../logic/app_state';
import { LoadingIndicator } from '../widgets/page_scaffold';
import { useStillShown } from '../widgets/still_shown';
import { slideUpTransition } from '../widgets/slide_up_transition';
import { BackupNudgeCard } from './dashboard/backup_nudge_card';
import { DashboardAppBar } from './dashboard/dashboard_app_bar';
import { Gradients } from './dashboard/dashboard_colours';
import { _getLowStockItems, salesTotal } from './dashboard/dashboard_figures';
import { useDashboardOpener } from './dashboard/dashboard_navigation';
import { _buildDueItem, _buildEmptyState, _buildSaleItem, _buildSectionHeader, _buildViewAllButton } from './dashboard/dashboard_rows';
import { LowStockSheet } from './dashboard/low_stock_sheet';
import { _buildQuickActions, type _QuickAction } from './dashboard/quick_actions';
import { _buildStatsCarousel } from './dashboard/stats_carousel';
import { WeekSalesCard } from './dashboard/week_sales_card';
import './dashboard/dashboard.css';
import { countedWords, INVOICES, SALES } from '../../core/counted_words';

/** Rows listed in each section; the due installments screen lists them all. */
const SHOWN_ROWS = 5;

/** `onFirstLoad`: told once, when the first load has ended, failed or not. */
export function HomeScreen({ onFirstLoad }: { onFirstLoad?: () => void }) {
  const { customers } = useAppState();
  const inventory = useWatched('inventory');
  const stillShown = useStillShown();
  const [_todaySales, setTodaySales] = useState<TodaySaleRow[]>([]);
  const [_dueInstallments, setDueInstallments] = useState<DueInstallmentsOverview>({ count: 0, first: [] });
  const [_isLoading, setIsLoading] = useState(true);
  /** Loads that stored their figures: the week's chart reads again after each. */
  const [loads, setLoads] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's element is made when first asked for, not with the page: most starts never open it.
  const [sheetMade, setSheetMade] = useState(false);

  /**
   * The three reads, asked together: the worker answers them one after another in this
   * order, and no read another tab asks at start comes between them. A failed one fails
   * the load, which then stores nothing.
   */
  const readDashboard = useCallback(async () => {
    // The stock tab's search stays as its field shows it.
    const [sales, due] = await Promise.all([customers.fetchTodaySales(), customers.fetchDueInstallmentsOverview(SHOWN_ROWS), inventory.refreshItems()]);
    return { sales, due };
  }, [customers, inventory]);

  /** A failed load keeps the lists and the indicator, and tells nothing: the next pull tries again. */
  const show = useCallback(
    (read: Promise<{ sales: TodaySaleRow[]; due: DueInstallmentsOverview }>) =>
      read.then(
        ({ sales, due }) => {
          if (!stillShown()) return;
          setTodaySales(sales);
          setDueInstallments(due);
          setIsLoading(false);
          setLoads((count) => count + 1);
        },
        (error: unknown) => console.log(`Error loading dashboard: ${String(error)}`),
      ),
    [stillShown],
  );

  // The screen starts out loading; later loads show the indicator again.
  useEffect(() => {
    void show(readDashboard()).then(() => onFirstLoad?.());
  }, [show, readDashboard, onFirstLoad]);

  /** Resolves when the load ends, failed or not. */
  const _loadDashboardData = useCallback(async () => {
    if (!stillShown()) return;
    setIsLoading(true);
    await show(readDashboard());
  }, [show, readDashboard, stillShown]);

  const reload = useCallback(() => void _loadDashboardData(), [_loadDashboardData]);
  const open = useDashboardOpener(reload);

  // The whole stock, not the list a search in the sales page or the stock tab left behind.
  const lowStock = useMemo(() => _getLowStockItems(inventory.allItems), [inventory.allItems]);

  const actions: _QuickAction[] = [
    { icon: cartOutline, label: 'بيع جديد', gradient: Gradients.indigo, onTap: () => open('/sales', { reloadOnReturn: true, animation: slideUpTransition }) },
    { icon: personAdd, label: 'زبون جديد', gradient: Gradients.green, onTap: () => open('/customers') },
    { icon: timer, label: 'المتأخرات', gradient: Gradients.red, onTap: () => open('/due-installments', { reloadOnReturn: true }) },
    { icon: analytics, label: 'التقارير', gradient: Gradients.violet, onTap: () => open('/reports') },
    { icon: cloudUpload, label: 'نسخ احتياطي', gradient: Gradients.orange, onTap: () => open('/backup') },
    { icon: settings, label: 'الإعدادات', gradient: Gradients.lightIndigo, onTap: () => open('/settings') },
  ];

  const now = new Date();
  let dueBody;
  if (_isLoading) dueBody = <LoadingIndicator />;
  else if (_dueInstallments.count === 0) dueBody = _buildEmptyState(checkmarkCircle, 'لا توجد أقساط مستحقة');
  else dueBody = _dueInstallments.first.map((row) => <div key={row.id}>{_buildDueItem(row, now)}</div>);

  let salesBody = null;
  if (!_isLoading) {
    salesBody = _todaySales.length === 0 ? _buildEmptyState(receiptOutline, 'لا توجد مبيعات مسجلة اليوم') : _todaySales.slice(0, SHOWN_ROWS).map((row) => <div key={row.id}>{_buildSaleItem(row)}</div>);
  }

  return (
    <IonContent className="tab-content home-screen" data-testid="home-screen">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => {
          void _loadDashboardData().finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <DashboardAppBar
        lowStock={lowStock}
        onBell={() => {
          setSheetMade(true);
          setSheetOpen(true);
        }}
      />
      <div className="home-screen__body">
        <BackupNudgeCard onBackup={() => open('/backup')} />
        {_buildQuickActions(actions)}
        {_buildStatsCarousel([
          { title: 'مبيعات اليوم', value: AppFormat.currency(salesTotal(_todaySales)), icon: cash, gradient: Gradients.indigo },
          { title: 'الأقساط المستحقة', value: countedWords(_dueInstallments.count, INVOICES), icon: timer, gradient: Gradients.red },
          { title: 'عدد المبيعات', value: countedWords(_todaySales.length, SALES), icon: receipt, gradient: Gradients.green },
        ])}
        <WeekSalesCard loads={loads} />
        <section aria-label="الأقساط المستحقة" data-testid="due-section">
          {_buildSectionHeader(_dueInstallments.count, timer, Gradients.red, 'الأقساط المستحقة', 'due-header')}
          <div className={_isLoading ? 'dashboard-due-loading' : undefined}>{dueBody}</div>
          {_dueInstallments.count > SHOWN_ROWS ? _buildViewAllButton(`عرض الكل (${_dueInstallments.count})`, () => open('/due-installments', { reloadOnReturn: true })) : null}
        </section>
        <section aria-label="مبيعات اليوم" data-testid="sales-section">
          {_buildSectionHeader(_todaySales.length, bagHandle, Gradients.green, 'مبيعات اليوم', 'sales-header')}
          {salesBody}
        </section>
        <div className="home-screen__end" aria-hidden="true" />
      </div>
      {sheetMade ? <LowStockSheet isOpen={sheetOpen} items={lowStock} onClose={() => setSheetOpen(false)} /> : null}
    </IonContent>
  );
}
