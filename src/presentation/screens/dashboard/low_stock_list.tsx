// The sheet's list of items running low, lowest first, coloured by how few are left; the
// windowed list it needs loads with it rather than with the start page.
import { cube } from 'ionicons/icons';
import { WindowedList } from '../../widgets/windowed_list';
import { StockToneColours } from './dashboard_colours';
import { type LowStockItem, stockTone } from './dashboard_figures';
import { GradientPill, GradientTile } from './gradient_tile';
import { ink } from '../../../core/app_theme';
import { countedWords, PIECES } from '../../../core/counted_words';

/** A row with its spacing, as drawn on a phone. */
const LOW_STOCK_ROW_HEIGHT = 72;

function _buildLowStockItem(row: LowStockItem['row'], quantity: number) {
  const tone = StockToneColours[stockTone(quantity)];
  return (
    <div className="low-stock-row" style={{ background: tone.background }} data-testid="low-stock-row">
      <GradientTile icon={cube} gradient={tone.gradient} size={40} />
      <div className="low-stock-row__texts">
        <span className="low-stock-row__name">{row.name || '-'}</span>
        <span className="low-stock-row__left" style={{ color: ink(tone.line) }}>{`متبقي: ${countedWords(quantity, PIECES)}`}</span>
      </div>
      <GradientPill text={String(quantity)} gradient={tone.gradient} testId="low-stock-quantity" />
    </div>
  );
}

export function LowStockList({ items }: { items: readonly LowStockItem[] }) {
  return (
    <WindowedList
      rows={items}
      rowKey={(item) => item.row.id}
      estimateHeight={LOW_STOCK_ROW_HEIGHT}
      scrollsItself
      className="low-stock-sheet__list"
      label="مواد على وشك النفاد"
      renderRow={(item) => _buildLowStockItem(item.row, item.quantity)}
    />
  );
}
