// Every screen but the dashboard, each loaded when first shown (see lazy_screen.tsx).
import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
import { lazyScreen, type ScreenFrame } from '../widgets/lazy_screen';
import { PageScaffold } from '../widgets/page_scaffold';

/** A pushed page keeps its back button while its code loads, and when it could not be loaded. */
const pageFrame: ScreenFrame = (content) => <PageScaffold title="">{content}</PageScaffold>;
/**
 * Content alone, without the page scaffold: a tab sits inside the shell's own page.
 */
const tabFrame: ScreenFrame = (content) => <IonContent className="ion-padding tab-content">{content}</IonContent>;
/** A screen shown both as a tab and, with `asPage`, as a pushed page. */
const tabOrPageFrame: ScreenFrame<{ asPage?: boolean }> = (content, { asPage }) => (asPage ? pageFrame : tabFrame)(content, {});
/**
 * Answers true whatever the props: a screen made by lazyPage is a page at every showing.
 */
const always = () => true;
/**
 * Strict comparison, so a missing asPage counts as a tab. The shell renders its tabs without
 * props: asPage is then undefined, this gives false and tabOrPageFrame picks tabFrame.
 */
const whenAsPage = ({ asPage }: { asPage?: boolean }) => asPage === true;

/** A screen that is only ever a pushed page. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Fixes the frame and the predicate for all pushed pages, so each line below names only its
  // module. P is inferred from the loaded component, which keeps that screen's props type-checked.
  return lazyScreen(load, pageFrame, always);
}

/**
 * The import sits inside a function, so evaluating this module starts no download. It resolves to
 * the whole module, hence the then that picks the component out by name. A repeated import of a
 * loaded module gives the same module again.
 */
export const CustomersListScreen = lazyScreen(() => import('./customers/customers_list_screen').then((m) => m.CustomersListScreen), tabOrPageFrame, whenAsPage);
/**
 * Takes no asPage, so it has the plain tab frame and passes no predicate.
 */
export const InventoryScreen = lazyScreen(() => import('./store/inventory_screen').then((m) => m.InventoryScreen), tabFrame);
export const ReportsScreen = lazyScreen(() => import('./reports/reports_screen').then((m) => m.ReportsScreen), tabOrPageFrame, whenAsPage);

export const SalesScreen = lazyPage(() => import('./sales/sales_screen').then((m) => m.SalesScreen));
export const ReturnInvoiceScreen = lazyPage(() => import('./sales/return_invoice_screen').then((m) => m.ReturnInvoiceScreen));
export const DueInstallmentsScreen = lazyPage(() => import('./home/due_installments_screen').then((m) => m.DueInstallmentsScreen));
export const ItemHistoryScreen = lazyPage(() => import('./store/item_history_screen').then((m) => m.ItemHistoryScreen));
/**
 * The screen draws its own titled PageScaffold once loaded. Its title lives in that code, which is
 * why the frame standing in for it has an empty one.
 */
export const CategoriesScreen = lazyPage(() => import('./inventory/categories_screen').then((m) => m.CategoriesScreen));
export const InvoiceDetailsScreen = lazyPage(() => import('./customers/invoice_details_screen').then((m) => m.InvoiceDetailsScreen));
export const CustomerInvoicesScreen = lazyPage(() => import('./customers/customer_invoices_screen').then((m) => m.CustomerInvoicesScreen));
export const EditInvoiceScreen = lazyPage(() => import('./customers/edit_invoice_screen').then((m) => m.EditInvoiceScreen));
export const PrivacyPolicyScreen = lazyPage(() => import('./settings/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen));
export const ReceiptPrinterScreen = lazyPage(() => import('./settings/receipt_printer_screen').then((m) => m.ReceiptPrinterScreen));
export const StoreSettingsScreen = lazyPage(() => import('./settings/store_settings_screen').then((m) => m.StoreSettingsScreen));
export const BackupRestoreScreen = lazyPage(() => import('./settings/backup_restore_screen').then((m) => m.BackupRestoreScreen));
/**
 * Each report is an import of its own: opening one does not ask for the code of the others. The
 * export name in then must match the module's, which the compiler checks.
 */
export const CustomerStatementReport = lazyPage(() => import('./reports/customer_statement_report').then((m) => m.CustomerStatementReport));
export const CustomerStatsReport = lazyPage(() => import('./reports/customer_stats_report').then((m) => m.CustomerStatsReport));
export const DailySalesReport = lazyPage(() => import('./reports/daily_sales_report').then((m) => m.DailySalesReport));
export const DebtAgingReport = lazyPage(() => import('./reports/debt_aging_report').then((m) => m.DebtAgingReport));
export const InventoryValueReport = lazyPage(() => import('./reports/inventory_value_report').then((m) => m.InventoryValueReport));
export const OverdueDebtsReport = lazyPage(() => import('./reports/overdue_debts_report').then((m) => m.OverdueDebtsReport));
export const SalesCollectionReport = lazyPage(() => import('./reports/sales_collection_report').then((m) => m.SalesCollectionReport));
export const ProfitLossReport = lazyPage(() => import('./reports/profit_loss_report').then((m) => m.ProfitLossReport));
