// The whole stock valued at the purchase price and at both selling prices, with the
// margins those prices would bring.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { appsOutline, cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import { DatabaseHelper } from '../../../core/database/client';
import { AmountText } from './amount_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ReportColours } from './report_colours';
import { type InventoryValue, inventoryValue } from './report_figures';
import { useReportLoad } from './use_report_load';
import { ExportButton } from '../../spreadsheets/export_button';
import { stockValueSheet } from '../../spreadsheets/list_sheets';
import './reports.css';
import { ink } from '../../../core/app_theme';

/**
 * Zeros for the renders before the stock is read, so the cards and the two subtractions have
 * numbers to work with.
 */
const NOTHING: InventoryValue = { totalBuyValue: 0, totalCashValue: 0, totalInstallmentValue: 0, totalQuantity: 0 };

/**
 * A plain function called during rendering, not a component: it holds no state and uses no hooks.
 * `value` is a node because the piece count is bare left-to-right text while the money goes
 * through AmountText. The icon and the value take their colour from the same ink(colour).
 */
function _buildCard(title: string, value: ReactNode, colour: string, icon: string) {
  return (
    <div className="value-card" data-testid="value-card">
      <IonIcon className="value-card__icon" icon={icon} style={{ color: ink(colour) }} aria-hidden="true" />
      <div className="value-card__text">
        <div className="value-card__title">{title}</div>
        <div className="value-card__value" style={{ color: ink(colour) }} data-testid="value-card-value">
          {value}
        </div>
      </div>
    </div>
  );
}

export function InventoryValueReport() {
  // The totals are not queried; they are computed by inventoryValue from the full list of items,
  // so the cost of opening the report grows with the stock. The export reads the items again when
  // pressed, so its sheet can hold newer stock than the cards show.
  const _loadData = async () => inventoryValue(await DatabaseHelper.instance.readAllItems());
  const { data, isLoading: _isLoading } = useReportLoad(NOTHING, _loadData);
  const { totalBuyValue: _totalBuyValue, totalCashValue: _totalCashValue, totalInstallmentValue: _totalInstallmentValue, totalQuantity: _totalQuantity } = data;

  // Both margins are a selling value minus the same purchase value: stock bought for 1,000 and
  // priced at 1,300 in cash gives 300. Goods priced under their cost pull the margin down, and it
  // turns negative when the selling total is below the purchase total.
  return (
    <PageScaffold
      title="قيمة المخزون"
      isLoading={_isLoading}
      className="inventory-value-report"
      actions={<ExportButton disabled={_isLoading} sheet={async () => stockValueSheet(await DatabaseHelper.instance.readAllItems(), new Date())} />}
    >
      {_buildCard('إجمالي عدد القطع', <bdi dir="ltr">{String(_totalQuantity)}</bdi>, ReportColours.blue, appsOutline)}
      {_buildCard('القيمة الشرائية (رأس المال)', <AmountText amount={_totalBuyValue} />, ReportColours.orange, walletOutline)}
      {_buildCard('القيمة البيعية (نقد)', <AmountText amount={_totalCashValue} />, ReportColours.green, cashOutline)}
      {_buildCard('القيمة البيعية (أقساط)', <AmountText amount={_totalInstallmentValue} />, ReportColours.purple, cardOutline)}
      <hr className="app-divider report-divider" />
      <p className="report-margin" style={{ color: ink(ReportColours.green) }} data-testid="cash-margin">
        هامش الربح المتوقع (نقد): <AmountText amount={_totalCashValue - _totalBuyValue} />
      </p>
      <p className="report-margin" style={{ color: ReportColours.purple }} data-testid="installment-margin">
        هامش الربح المتوقع (أقساط): <AmountText amount={_totalInstallmentValue - _totalBuyValue} />
      </p>
    </PageScaffold>
  );
}
