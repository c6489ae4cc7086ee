// The stock tab: the item form, the search, and the items with their history, edit and
// delete buttons. A save reports success only once the item is stored; a failure keeps
// the form as typed. Deleting asks first, and deleting the item in the form empties it.
// A scanned code (wedge scanner or camera) is searched for; an unknown one may start a
// new item with it. An empty form folds away once the list is searched or scrolled, so the
// list has the screen; the floating button, or editing an item, opens it again at the top.
// Shown again after a write elsewhere (a sale, a return, an edit), the tab reads the stock
// again and shows it through the search its field still holds.
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useWatched } from '../../../logic/app_state';
import { ReadMark } from '../../../logic/read_mark';
import { CameraScanDialog } from '../../widgets/camera_scan_dialog';
import { useConfirm } from '../../widgets/confirm_dialog';
import { CameraScanButton } from '../../widgets/camera_scan_button';
import { IonFab, IonFabButton } from '../../widgets/ionic/item';
import { ListEmptyText, type LoadFailure } from '../../widgets/list_empty_text';
import { SearchField } from '../../widgets/search_field';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { LoadingIndicator } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useShownAgain } from '../../widgets/shown';
import { useStillShown } from '../../widgets/still_shown';
import { useUnknownCodeQuestion } from '../../widgets/unknown_code_question';
import { useWedgeScans } from '../../widgets/use_wedge_scans';
import { WindowedList } from '../../widgets/windowed_list';
import { ExportButton } from '../../spreadsheets/export_button';
import { stockSheet } from '../../spreadsheets/list_sheets';
import { ItemCard } from './item_card';
import { barcodeHolder, barcodeTakenText, EMPTY_FORM, ItemFormCard, type ItemFormValues, missingFields, readItemForm } from './item_form_card';
import './inventory_screen.css';

/** A card with its spacing, as drawn on a phone. */
const ITEM_CARD_HEIGHT = 84;
/** Scrolled further than this, the list takes the place of an empty form. */
const FOLD_AFTER_SCROLL = 48;

const isEmptyForm = (values: ItemFormValues) => (Object.keys(EMPTY_FORM) as (keyof ItemFormValues)[]).every((key) => values[key] === EMPTY_FORM[key]);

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
  const [formOpen, setFormOpen] = useState(true);
  const [readingCode, setReadingCode] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const askAboutUnknownCode = useUnknownCodeQuestion();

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

  /** Opens the form at the top of the tab, where it is typed in. */
  const _openForm = () => {
    setFormOpen(true);
    void content.current?.scrollToTop(300);
  };

  /** Folds the form away, unless something is being typed or edited in it. */
  const foldForm = () => {
    if (_editingId === null && isEmptyForm(form)) setFormOpen(false);
  };

  const _editItem = (item: ItemRow) => {
    _openForm();
    setEditingId(item.id);
    setShowMissing(false);
    setForm({
      name: item.name,
      quantity: AppFormat.n0(item.quantity),
      buyPrice: AppFormat.n0(item.buyPrice),
      cashPrice: AppFormat.n0(item.sellPriceCash),
      installmentPrice: AppFormat.n0(item.sellPriceInstallment),
      categoryId: item.categoryId,
      barcode: item.barcode ?? '',
    });
  };

  const searchFor = (text: string) => {
    setSearch(text);
    inventory.search(text);
    if (text !== '') foldForm();
  };

  /** A scanned code is searched for; one no item carries may become a new item's. */
  const _findCode = async (code: string) => {
    searchFor(code);
    if (inventory.allItems.some((item) => item.barcode === code)) return;
    if (!(await askAboutUnknownCode(code)) || !stillShown()) return;
    _openForm();
    setEditingId(null);
    setShowMissing(false);
    setForm({ ...EMPTY_FORM, barcode: code });
  };
  useWedgeScans(content, (code) => void _findCode(code));

  const _saveItem = async () => {
    if (missingFields(form).size > 0) {
      setShowMissing(true);
      return;
    }
    const { name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId, barcode } = readItemForm(form);
    const holder = barcodeHolder(inventory.allItems, form.barcode, _editingId);
    if (holder) {
      showMessage(barcodeTakenText(holder), { tone: 'error' });
      return;
    }
    try {
      if (_editingId === null) {
        await inventory.addItem(name, quantity, categoryId, buyPrice, sellPriceCash, sellPriceInstallment, barcode);
      } else {
        await inventory.updateItem({ id: _editingId, name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId, barcode });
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
  const categoryNames = new Map(categories.categories.map((category) => [category.id, category.name]));
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>المخزن</IonTitle>
          <IonButtons slot="end">
            {/* What the list shows: the whole stock, or what the search found. */}
            <ExportButton disabled={reading} sheet={async () => stockSheet(inventory.items, categories.categories, inventory.searchQuery, new Date())} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        className="ion-padding tab-content inventory-screen"
        scrollEvents
        onIonScroll={(event) => {
          if (formOpen && event.detail.scrollTop > FOLD_AFTER_SCROLL) foldForm();
        }}
      >
        <CameraScanDialog isOpen={readingCode} onCode={(code) => void _findCode(code)} onClose={() => setReadingCode(false)} />
        {formOpen ? (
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
        ) : null}
        <div className="inventory-search-row">
          <SearchField className="inventory-search" placeholder="بحث عن مادة..." value={search} onSearch={searchFor} testId="item-search" takesScans />
          <CameraScanButton onClick={() => setReadingCode(true)} />
        </div>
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
                categoryName={categoryNames.get(item.categoryId ?? -1) ?? null}
                onHistory={() => router.push(`/item-history/${item.id}?name=${encodeURIComponent(item.name)}`, 'forward', 'push')}
                onEdit={() => _editItem(item)}
                onDelete={() => void deleteItem(item)}
              />
            )}
          />
        )}
        <div style={{ height: 120 }} aria-hidden="true" />
        {formOpen ? null : (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="inventory-fab">
            <IonFabButton aria-label="إضافة مادة" onClick={_openForm}>
              <IonIcon aria-hidden="true" icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
