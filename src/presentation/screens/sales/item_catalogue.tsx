// The item search and the stock list the sale picks from: a list scrolling inside itself,
// with each item's stock and both prices (unless the screen shows none), whatever the stock;
// beside the search, where the screen reads codes, a button that opens the camera.
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { CameraScanButton } from '../../widgets/camera_scan_button';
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
  /** Opens the camera to read a code; without it there is no camera button. */
  readonly onCamera?: () => void;
}

export function ItemCatalogue({ items, search, onSearch, onAdd, searchLabel = 'بحث عن مادة', showPrices = true, onCamera }: ItemCatalogueProps) {
  const field = <SearchField className="sales-search" label={searchLabel} value={search} onSearch={onSearch} testId="sale-item-search" takesScans={onCamera !== undefined} />;
  return (
    <>
      {onCamera ? (
        <div className="sales-search-row">
          {field}
          <CameraScanButton onClick={onCamera} />
        </div>
      ) : (
        field
      )}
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
            <span className={`sales-catalogue__stock${item.quantity > 0 ? '' : ' sales-catalogue__stock--none'}`} data-testid="catalogue-stock">
              المخزون: {AppFormat.n0(item.quantity)}
            </span>
            <IonButton fill="clear" color="success" aria-label={`إضافة ${item.name} إلى السلة`} onClick={() => onAdd(item)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </div>
        )}
      />
    </>
  );
}
