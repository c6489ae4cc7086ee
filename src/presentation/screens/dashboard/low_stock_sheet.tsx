// The items running low, in a sheet from the bell: lowest quantity first, coloured by how
// few are left. A long list scrolls inside a box half the screen tall; the list itself
// loads when first needed.
import { IonModal } from '@ionic/react';
import { checkmarkCircle, notifications } from 'ionicons/icons';
import { lazyScreen } from '../../widgets/lazy_screen';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { Gradients } from './dashboard_colours';
import { type LowStockItem, sheetCountText } from './dashboard_figures';
import { _buildEmptyState } from './dashboard_rows';
import { GradientPill, GradientTile } from './gradient_tile';

const LowStockList = lazyScreen(() => import('./low_stock_list').then((m) => m.LowStockList), (content) => content);

export function LowStockSheet({ isOpen, items, onClose }: { isOpen: boolean; items: readonly LowStockItem[]; onClose: () => void }) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 1]} initialBreakpoint={1} handle className="low-stock-modal" aria-label="إشعارات المخزون">
      <div className="low-stock-sheet" data-testid="low-stock-sheet">
        <div className="low-stock-sheet__header">
          <GradientTile icon={notifications} gradient={Gradients.orange} size={40} />
          <h2 className="low-stock-sheet__title">إشعارات المخزون</h2>
          <GradientPill text={sheetCountText(items.length)} gradient={Gradients.red} testId="low-stock-count" />
        </div>
        {items.length === 0 ? (
          _buildEmptyState(checkmarkCircle, 'لا توجد مواد على وشك النفاد')
        ) : (
          <LowStockList items={items} />
        )}
      </div>
    </IonModal>
  );
}
