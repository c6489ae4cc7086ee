// The root: the five state objects, the theme, Arabic right to left, and the pages.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppTheme } from '../core/app_theme';
import { AppStateProvider } from '../logic/app_state';
import { MainLayout } from './screens/main_layout';
import {
  BackupRestoreScreen,
  CategoriesScreen,
  CustomerInvoicesScreen,
  CustomersListScreen,
  CustomerStatementReport,
  CustomerStatsReport,
  DailySalesReport,
  DebtAgingReport,
  DueInstallmentsScreen,
  EditInvoiceScreen,
  InventoryValueReport,
  InvoiceDetailsScreen,
  ItemHistoryScreen,
  OverdueDebtsReport,
  PrivacyPolicyScreen,
  ProfitLossReport,
  ReceiptPrinterScreen,
  ReportsScreen,
  ReturnInvoiceScreen,
  SalesCollectionReport,
  SalesScreen,
  StoreSettingsScreen,
} from './screens/lazy_screens';
import { REPORT_PATHS } from './screens/reports/report_paths';
import { preloadScreensWhenIdle } from './widgets/lazy_screen';
import { closePopoversOnBack } from './widgets/overlay_back_stack';
import { OpenDueInstallmentsOnReminderTap } from './widgets/reminder_taps';
import { arabicToolkitLabels } from './widgets/toolkit_labels';
import { UpdatePrompt } from './widgets/update_prompt';

/**
 * Ionic keeps a page with a plain path alive after it is closed, in case a forward step
 * returns to it: its screen would keep its state and its pending work would still find it
 * shown. A page whose path has a parameter is let go when closed, so the pushed pages get
 * an optional one that nothing reads.
 */
const closedWhenLeft = (path: string) => `${path}/:left?`;

/** `extraRoutes`: `Route` elements routed beside the application's pages (the test harness's). */
export function MyApp({ extraRoutes = [] }: { extraRoutes?: readonly ReactElement[] }) {
  useEffect(() => closePopoversOnBack(), []);
  useEffect(() => arabicToolkitLabels(), []);
  useEffect(() => preloadScreensWhenIdle(), []);
  return (
    <AppStateProvider>
      <IonApp className={AppTheme.lightTheme}>
        <IonReactRouter>
          <OpenDueInstallmentsOnReminderTap />
          <IonRouterOutlet>
            <Route path="/" element={<MainLayout />} />
            <Route path={closedWhenLeft('/sales')} element={<SalesScreen />} />
            <Route path={closedWhenLeft('/due-installments')} element={<DueInstallmentsScreen />} />
            <Route path="/item-history/:itemId" element={<ItemHistoryScreen />} />
            <Route path="/invoice-details/:invoiceId" element={<InvoiceDetailsScreen />} />
            <Route path="/customer-invoices/:customerId" element={<CustomerInvoicesScreen />} />
            <Route path="/edit-invoice/:invoiceId" element={<EditInvoiceScreen />} />
            <Route path={closedWhenLeft('/categories')} element={<CategoriesScreen />} />
            <Route path={closedWhenLeft('/privacy-policy')} element={<PrivacyPolicyScreen />} />
            <Route path={closedWhenLeft('/settings')} element={<StoreSettingsScreen />} />
            <Route path={closedWhenLeft('/receipt-printer')} element={<ReceiptPrinterScreen />} />
            <Route path="/return-invoice/:invoiceId" element={<ReturnInvoiceScreen />} />
            <Route path={closedWhenLeft(REPORT_PATHS.customerStatement)} element={<CustomerStatementReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.dailySales)} element={<DailySalesReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.overdueDebts)} element={<OverdueDebtsReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.customerStats)} element={<CustomerStatsReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.profitLoss)} element={<ProfitLossReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.inventoryValue)} element={<InventoryValueReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.debtAging)} element={<DebtAgingReport />} />
            <Route path={closedWhenLeft(REPORT_PATHS.salesCollection)} element={<SalesCollectionReport />} />
            {/* After the reports: "/reports/<report>" would match the hub's optional part. */}
            <Route path={closedWhenLeft(REPORT_PATHS.hub)} element={<ReportsScreen asPage />} />
            <Route path={closedWhenLeft('/backup')} element={<BackupRestoreScreen />} />
            <Route path={closedWhenLeft('/customers')} element={<CustomersListScreen asPage />} />
            {extraRoutes}
          </IonRouterOutlet>
        </IonReactRouter>
        <UpdatePrompt />
      </IonApp>
    </AppStateProvider>
  );
}
