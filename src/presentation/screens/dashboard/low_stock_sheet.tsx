// The items running low, in a sheet from the bell: lowest quantity first, coloured by how
// few are left. A long list scrolls inside a box half the screen tall.
import { IonModal } from '@ionic/react';
import { checkmarkCircle, cube, notifications } from 'ionicons/icons';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { WindowedList } from '../../widgets/windowed_list';
import { Gradients, StockToneColours } from './dashboard_colours';
import { type LowStockItem, sheetCountText, stockTone } from './dashboard_figures';
import { _buildEmptyState } from './dashboard_rows';
import { GradientPill, GradientTile } from './gradient_tile';

/** A row with its spacing, as drawn on a phone. */
const LOW_STOCK_ROW_HEIGHT = 72;

function _buildLowStockItem(row: LowStockItem['row'], quantity: number) {
  const tone = StockToneColours[stockTone(quantity)];
  return (
    <div className="low-stock-row" style={{ background: tone.background }} data-testid="low-stock-row">
      <GradientTile icon={cube} gradient={tone.gradient} size={40} />
      <div className="low-stock-row__texts">
        <span className="low-stock-row__name">{row.name || '-'}</span>
        <span className="low-stock-row__left" style={{ color: tone.line }}>{`متبقي: ${quantity} قطعة`}</span>
      </div>
      <GradientPill text={String(quantity)} gradient={tone.gradient} testId="low-stock-quantity" />
    </div>
  );
}

export function LowStockSheet({ isOpen, items, onClose }: { isOpen: boolean; items: readonly LowStockItem[]; onClose: () => void }) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 1]} initialBreakpoint={1} handle className="low-stock-modal">
      <div className="low-stock-sheet" data-testid="low-stock-sheet">
        <div className="low-stock-sheet__header">
          <GradientTile icon={notifications} gradient={Gradients.orange} size={40} />
          <h2 className="low-stock-sheet__title">إشعارات المخزون</h2>
          <GradientPill text={sheetCountText(items.length)} gradient={Gradients.red} testId="low-stock-count" />
        </div>
        {items.length === 0 ? (
          _buildEmptyState(checkmarkCircle, 'لا توجد مواد على وشك النفاد')
        ) : (
          <WindowedList
            rows={items}
            rowKey={(item) => item.row.id}
            estimateHeight={LOW_STOCK_ROW_HEIGHT}
            scrollsItself
            className="low-stock-sheet__list"
            label="مواد على وشك النفاد"
            renderRow={(item) => _buildLowStockItem(item.row, item.quantity)}
          />
        )}
      </div>
    </IonModal>
  );
}
