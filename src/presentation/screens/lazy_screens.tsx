// Every screen but the dashboard, each loaded when first shown (see lazy_screen.tsx).
import { IonContent } from '@ionic/react';
import { lazyScreen, type ScreenFrame } from '../widgets/lazy_screen';
import { PageScaffold } from '../widgets/page_scaffold';

/** A pushed page keeps its back button while its code loads, and when it could not be loaded. */
const pageFrame: ScreenFrame = (content) => <PageScaffold title="">{content}</PageScaffold>;
const tabFrame: ScreenFrame = (content) => <IonContent className="ion-padding tab-content">{content}</IonContent>;
/** A screen shown both as a tab and, with `asPage`, as a pushed page. */
const tabOrPageFrame: ScreenFrame<{ asPage?: boolean }> = (content, { asPage }) => (asPage ? pageFrame : tabFrame)(content, {});

export const CustomersListScreen = lazyScreen(() => import('./customers/customers_list_screen').then((m) => m.CustomersListScreen), tabOrPageFrame);
export const InventoryScreen = lazyScreen(() => import('./store/inventory_screen').then((m) => m.InventoryScreen), tabFrame);
export const ReportsScreen = lazyScreen(() => import('./reports/reports_screen').then((m) => m.ReportsScreen), tabOrPageFrame);

export const SalesScreen = lazyScreen(() => import('./sales/sales_screen').then((m) => m.SalesScreen), pageFrame);
export const ReturnInvoiceScreen = lazyScreen(() => import('./sales/return_invoice_screen').then((m) => m.ReturnInvoiceScreen), pageFrame);
export const DueInstallmentsScreen = lazyScreen(() => import('./home/due_installments_screen').then((m) => m.DueInstallmentsScreen), pageFrame);
export const ItemHistoryScreen = lazyScreen(() => import('./store/item_history_screen').then((m) => m.ItemHistoryScreen), pageFrame);
export const CategoriesScreen = lazyScreen(() => import('./inventory/categories_screen').then((m) => m.CategoriesScreen), pageFrame);
export const InvoiceDetailsScreen = lazyScreen(() => import('./customers/invoice_details_screen').then((m) => m.InvoiceDetailsScreen), pageFrame);
export const CustomerInvoicesScreen = lazyScreen(() => import('./customers/customer_invoices_screen').then((m) => m.CustomerInvoicesScreen), pageFrame);
export const EditInvoiceScreen = lazyScreen(() => import('./customers/edit_invoice_screen').then((m) => m.EditInvoiceScreen), pageFrame);
export const PrivacyPolicyScreen = lazyScreen(() => import('./settings/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen), pageFrame);
export const ReceiptPrinterScreen = lazyScreen(() => import('./settings/receipt_printer_screen').then((m) => m.ReceiptPrinterScreen), pageFrame);
export const StoreSettingsScreen = lazyScreen(() => import('./settings/store_settings_screen').then((m) => m.StoreSettingsScreen), pageFrame);
export const BackupRestoreScreen = lazyScreen(() => import('./settings/backup_restore_screen').then((m) => m.BackupRestoreScreen), pageFrame);
export const CustomerStatementReport = lazyScreen(() => import('./reports/customer_statement_report').then((m) => m.CustomerStatementReport), pageFrame);
export const CustomerStatsReport = lazyScreen(() => import('./reports/customer_stats_report').then((m) => m.CustomerStatsReport), pageFrame);
export const DailySalesReport = lazyScreen(() => import('./reports/daily_sales_report').then((m) => m.DailySalesReport), pageFrame);
export const DebtAgingReport = lazyScreen(() => import('./reports/debt_aging_report').then((m) => m.DebtAgingReport), pageFrame);
export const InventoryValueReport = lazyScreen(() => import('./reports/inventory_value_report').then((m) => m.InventoryValueReport), pageFrame);
export const OverdueDebtsReport = lazyScreen(() => import('./reports/overdue_debts_report').then((m) => m.OverdueDebtsReport), pageFrame);
export const ProfitLossReport = lazyScreen(() => import('./reports/profit_loss_report').then((m) => m.ProfitLossReport), pageFrame);
