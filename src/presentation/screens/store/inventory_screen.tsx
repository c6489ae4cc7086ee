// The stock tab: the item form, the search, and the items with their history, edit and
// delete buttons. A save reports success only once the item is stored; a failure keeps
// the form as typed. Deleting asks first, and deleting the item in the form empties it.
// Shown again after a write elsewhere (a sale, a return, an edit), it reads the stock
// again and shows it through the search its field still holds.
import { IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useWatched } from '../../../logic/app_state';
import { ReadMark } from '../../../logic/read_mark';
import { useConfirm } from '../../widgets/confirm_dialog';
import { ListEmptyText, type LoadFailure } from '../../widgets/list_empty_text';
import { SearchField } from '../../widgets/search_field';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { LoadingIndicator } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useShownAgain } from '../../widgets/shown';
import { useStillShown } from '../../widgets/still_shown';
import { WindowedList } from '../../widgets/windowed_list';
import { ItemCard } from './item_card';
import { EMPTY_FORM, ItemFormCard, type ItemFormValues, missingFields } from './item_form_card';
import './inventory_screen.css';

/** A card with its spacing, as drawn on a phone. */
const ITEM_CARD_HEIGHT = 90;

export function InventoryScreen() {
  const inventory = useWatched('inventory');
  const categories = useWatched('categories');
  const router = useIonRouter();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const confirm = useConfirm();
  const [form, setForm] = useState<ItemFormValues>(EMPTY_FORM);
  const [_editingId, setEditingId] = useState<number | null>(null);
  const [showMissing, setShowMissing] = useState(false);
  const saveGuard = usePressGuard();
  const deleteGuard = usePressGuard();
  const [search, setSearch] = useState('');
  /** The failed first load, with the list it left; a later load that worked replaces that list. */
  const [loadFailure, setLoadFailure] = useState<{ failure: LoadFailure; left: readonly ItemRow[] } | null>(null);
  // Until the first read answers, an empty list is not yet an empty shop.
  const [reading, setReading] = useState(true);

  const [mark] = useState(() => new ReadMark());
  useEffect(() => {
    mark.reading();
    inventory
      .fetchItems()
      .catch((error: unknown) => {
        mark.failed();
        if (stillShown()) setLoadFailure({ failure: { error }, left: inventory.allItems });
      })
      .finally(() => {
        if (stillShown()) setReading(false);
      });
    void categories.fetchCategories();
  }, [inventory, categories, stillShown, mark]);

  // The stock state is shared with the sales page, whose own search may stand in it now.
  useShownAgain(() => {
    const showSearch = () => {
      if (inventory.searchQuery !== search) inventory.search(search);
    };
    if (!mark.stale) return showSearch();
    mark.reading();
    inventory.refreshItems().then(
      () => {
        if (stillShown()) showSearch();
      },
      (error: unknown) => {
        mark.failed();
        showFailure(error);
      },
    );
  });

  const _clearForm = () => {
    setEditingId(null);
    setForm(EMPTY_FORM);
    setShowMissing(false);
  };

  const _editItem = (item: ItemRow) => {
    setEditingId(item.id);
    setShowMissing(false);
    setForm({
      name: item.name,
      quantity: AppFormat.n0(item.quantity),
      buyPrice: AppFormat.n0(item.buyPrice),
      cashPrice: AppFormat.n0(item.sellPriceCash),
      installmentPrice: AppFormat.n0(item.sellPriceInstallment),
      categoryId: item.categoryId,
    });
  };

  const _saveItem = async () => {
    if (missingFields(form).size > 0) {
      setShowMissing(true);
      return;
    }
    const quantity = AppFormat.parseInt(form.quantity);
    const buyPrice = AppFormat.parseDouble(form.buyPrice);
    const sellPriceCash = AppFormat.parseDouble(form.cashPrice);
    const sellPriceInstallment = AppFormat.parseDouble(form.installmentPrice);
    try {
      if (_editingId === null) {
        await inventory.addItem(form.name, quantity, form.categoryId, buyPrice, sellPriceCash, sellPriceInstallment);
      } else {
        await inventory.updateItem({ id: _editingId, name: form.name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId: form.categoryId });
      }
      if (!stillShown()) return;
      showMessage(_editingId === null ? 'تم حفظ المادة بنجاح' : 'تم تعديل المادة بنجاح', { tone: 'success' });
      _clearForm();
    } catch (error) {
      showFailure(error);
    }
  };

  const deleteItem = async (item: ItemRow) => {
    const yes = await confirm({ title: 'تأكيد الحذف', message: `هل أنت متأكد من حذف المادة "${item.name}"؟`, confirmText: 'حذف', destructive: true });
    if (!yes || !stillShown()) return;
    // Guarded from the answer on: the question itself may be asked again while it closes.
    await deleteGuard.run(async () => {
      try {
        await inventory.deleteItem(item.id);
        if (stillShown() && item.id === _editingId) _clearForm();
      } catch (error) {
        showFailure(error);
      }
    });
  };

  const items = inventory.items;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>المخزن</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding tab-content inventory-screen">
        <ItemFormCard
          values={form}
          editing={_editingId !== null}
          showMissing={showMissing}
          saving={saveGuard.busy}
          categories={categories.categories}
          onChange={setForm}
          onSave={() => void saveGuard.run(_saveItem)}
          onCancel={_clearForm}
        />
        <SearchField
          className="inventory-search"
          placeholder="بحث عن مادة..."
          value={search}
          onSearch={(text) => {
            setSearch(text);
            inventory.search(text);
          }}
          testId="item-search"
        />
        {items.length === 0 && reading ? (
          <LoadingIndicator />
        ) : items.length === 0 ? (
          <ListEmptyText className="inventory-empty" failure={loadFailure?.left === inventory.allItems ? loadFailure.failure : null} emptyText={inventory.isSearching ? 'لا توجد نتائج' : 'المخزن فارغ'} />
        ) : (
          <WindowedList
            rows={items}
            rowKey={(item) => item.id}
            estimateHeight={ITEM_CARD_HEIGHT}
            label="المواد"
            renderRow={(item) => (
              <ItemCard
                item={item}
                onHistory={() => router.push(`/item-history/${item.id}?name=${encodeURIComponent(item.name)}`, 'forward', 'push')}
                onEdit={() => _editItem(item)}
                onDelete={() => void deleteItem(item)}
              />
            )}
          />
        )}
        <div style={{ height: 120 }} aria-hidden="true" />
      </IonContent>
    </>
  );
}
