// The item search and the stock list the sale picks from: a short list scrolling inside
// itself, with both prices (unless the screen shows none), whatever the stock.
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { IonButton } from '../../widgets/ionic/button';
import { SearchField } from '../../widgets/search_field';
import { WindowedList } from '../../widgets/windowed_list';

const CATALOGUE_ROW_HEIGHT = 57;

export interface ItemCatalogueProps {
  readonly items: readonly ItemRow[];
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onAdd: (item: ItemRow) => void;
  readonly searchLabel?: string;
  /** False for names alone, as on the invoice edit screen. */
  readonly showPrices?: boolean;
}

export function ItemCatalogue({ items, search, onSearch, onAdd, searchLabel = 'بحث عن مادة', showPrices = true }: ItemCatalogueProps) {
  return (
    <>
      <SearchField className="sales-search" label={searchLabel} value={search} onSearch={onSearch} testId="sale-item-search" />
      <WindowedList
        className="sales-catalogue"
        scrollsItself
        label="المواد"
        testId="catalogue"
        rows={items}
        rowKey={(item) => item.id}
        estimateHeight={CATALOGUE_ROW_HEIGHT}
        renderRow={(item) => (
          <div className="sales-catalogue__item" data-testid="catalogue-item">
            <div className="sales-catalogue__text">
              <div className="sales-catalogue__name">{item.name}</div>
              {showPrices ? (
                <div className="sales-catalogue__prices">
                  نقدي: {AppFormat.n0(item.sellPriceCash)} | أقساط: {AppFormat.n0(item.sellPriceInstallment)}
                </div>
              ) : null}
            </div>
            <IonButton fill="clear" color="success" aria-label={`إضافة ${item.name} إلى السلة`} onClick={() => onAdd(item)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </div>
        )}
      />
    </>
  );
}
