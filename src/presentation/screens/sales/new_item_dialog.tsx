// A new item made at the counter, from a scanned code no item carries: the stock form in a
// dialog with the code filled in. Once stored, the screen puts it in the cart.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import type { ItemRow } from '../../../core/database/rows';
import { useWatched } from '../../../logic/app_state';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { barcodeHolder, barcodeTakenText, EMPTY_FORM, ItemFormCard, type ItemFormValues, missingFields, readItemForm } from '../store/item_form_card';

/**
 * The barcode both opens the dialog, by not being null, and seeds the form. Saving passes three
 * steps in order: required fields, a look for the code among the loaded items, then the write to
 * the shared inventory. Once the write is done the dialog closes, and the stored row, found again
 * by its id, goes to the caller.
 */
export interface NewItemDialogProps {
  /** The code the new item will carry; null while the dialog is closed. */
  readonly barcode: string | null;
  readonly onStored: (item: ItemRow) => void;
  readonly onClose: () => void;
}

export function NewItemDialog({ barcode, onStored, onClose }: NewItemDialogProps) {
  const inventory = useWatched('inventory');
  const categories = useWatched('categories');
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const [form, setForm] = useState<ItemFormValues>(EMPTY_FORM);
  const [showMissing, setShowMissing] = useState(false);
  const guard = usePressGuard();
  // Only null means closed: an empty string would still open the dialog, with no code filled in.
  const isOpen = barcode !== null;
  useCloseOnBack(isOpen, onClose);

  const save = async () => {
    if (missingFields(form).size > 0) return setShowMissing(true);
    // The code looked up is the one now in the form, not the one the dialog opened with. A holder
    // ends the save with its message and the form stays open.
    const holder = barcodeHolder(inventory.allItems, form.barcode, null);
    if (holder) return showMessage(barcodeTakenText(holder), { tone: 'error' });
    const { name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId, barcode: code } = readItemForm(form);
    try {
      // The arguments go by position, in another order than the names unpacked above: the category
      // comes before the three prices, which run buying, cash, installment.
      const id = await inventory.addItem(name, quantity, categoryId, buyPrice, sellPriceCash, sellPriceInstallment, code);
      // If the screen was left during the write, the item stays stored, but there is no message
      // and the caller is not handed the item.
      if (!stillShown()) return;
      showMessage('تم حفظ المادة بنجاح', { tone: 'success' });
      onClose();
      // The list is read after the write, so the new row must be in it by now; if the id is not
      // found, the dialog has closed and onStored is not called.
      const stored = inventory.allItems.find((item) => item.id === id);
      if (stored) onStored(stored);
    } catch (error) {
      showFailure(error);
    }
  };

  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={() => {
        // Starting from the empty form keeps an earlier item's values out; only the code is
        // carried in.
        setForm({ ...EMPTY_FORM, barcode: barcode ?? '' });
        setShowMissing(false);
        // Not awaited, so the dialog does not wait for the categories to open.
        void categories.fetchCategories();
      }}
      onDidDismiss={onClose}
      className="app-dialog new-item-dialog"
      aria-label="إضافة مادة جديدة"
    >
      <div className="app-dialog__body">
        <ItemFormCard
          values={form}
          editing={false}
          showMissing={showMissing}
          saving={guard.busy}
          categories={categories.categories}
          onChange={setForm}
          onSave={() => void guard.run(save)}
          onCancel={onClose}
        />
        <div className="app-dialog__buttons">
          <IonButton fill="clear" onClick={onClose}>
            إلغاء
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
