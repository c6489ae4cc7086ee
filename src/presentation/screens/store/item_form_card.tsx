// The item form on a raised card: name, barcode (typed, scanned into the field, or read by
// the camera), category, quantity and purchase price, the two selling prices; "حفظ" while
// adding, "إلغاء" and "تحديث" while editing.
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { useState } from 'react';
import { normalBarcode } from '../../../core/barcodes';
import type { CategoryRow, ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { CameraScanDialog } from '../../widgets/camera_scan_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { IonInput } from '../../widgets/ionic/input';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/select';
import { GroupedNumberField } from '../../widgets/number_fields';

/**
 * Amounts stay as text while being typed, which keeps an empty field distinct from a typed 0;
 * `readItemForm` turns them into numbers on saving.
 */
export interface ItemFormValues {
  readonly name: string;
  readonly quantity: string;
  readonly buyPrice: string;
  /**
   * Stored as `sellPriceCash`, and the next one as `sellPriceInstallment`; `readItemForm` maps the
   * names.
   */
  readonly cashPrice: string;
  readonly installmentPrice: string;
  /**
   * Null while no category is picked, which does not hold up a save.
   */
  readonly categoryId: number | null;
  /** Optional: empty for an item without a code. */
  readonly barcode: string;
}

/**
 * Also the measure of an untouched form: the stock screen compares each key with `===` before
 * folding the form away. A new field therefore needs a default here, and one that compares by
 * value; a fresh array or object would never count as equal.
 */
export const EMPTY_FORM: ItemFormValues = { name: '', quantity: '', buyPrice: '', cashPrice: '', installmentPrice: '', categoryId: null, barcode: '' };

/** What the form's texts say, as the item is stored. */
export function readItemForm(values: ItemFormValues) {
  // Meant to run after `missingFields` has found nothing, so the four amounts are not empty when
  // parsed. The name passes through as typed, while the barcode is normalised and becomes null
  // when there is no code.
  return {
    name: values.name,
    quantity: AppFormat.parseInt(values.quantity),
    buyPrice: AppFormat.parseDouble(values.buyPrice),
    sellPriceCash: AppFormat.parseDouble(values.cashPrice),
    sellPriceInstallment: AppFormat.parseDouble(values.installmentPrice),
    categoryId: values.categoryId,
    barcode: normalBarcode(values.barcode),
  };
}

/** The item other than `exceptId` that already carries the form's code, if any: codes are unique. */
export function barcodeHolder(items: readonly ItemRow[], barcode: string, exceptId: number | null): ItemRow | undefined {
  // Normalised the same way as in `readItemForm`, so the typed text is compared in the form in
  // which codes are stored.
  const code = normalBarcode(barcode);
  // Without a code the search is skipped, as a null would otherwise match any item stored without
  // one. If item 7 carries the code, editing item 7 finds no holder, while editing item 9 finds
  // item 7. When adding, `exceptId` is null and excludes nothing. Only the list passed in is
  // searched, so it has to be the whole stock and not a filtered view.
  return code === null ? undefined : items.find((item) => item.barcode === code && item.id !== exceptId);
}

export const barcodeTakenText = (holder: Pick<ItemRow, 'name'>) => `هذا الرمز مستخدم للمادة «${holder.name}»`;

export const REQUIRED = 'مطلوب';

/** The fields left empty; a name of blanks counts as given. */
export function missingFields(values: ItemFormValues): Set<keyof ItemFormValues> {
  // Category and barcode are absent because an item may be saved without them. A new required
  // field must be added here to be enforced.
  const keys = ['name', 'quantity', 'buyPrice', 'cashPrice', 'installmentPrice'] as const;
  // Only an empty string is missing: with quantity '0' and purchase price '', the set holds just
  // `buyPrice`.
  return new Set(keys.filter((key) => values[key] === ''));
}

export interface ItemFormCardProps {
  readonly values: ItemFormValues;
  readonly editing: boolean;
  /**
   * Turned on by a refused save, so a fresh form does not open covered in errors.
   */
  readonly showMissing: boolean;
  /**
   * Disables the save and update buttons while a write runs; cancel stays available.
   */
  readonly saving: boolean;
  readonly categories: readonly CategoryRow[];
  /** Takes an update of the latest values: two fields changed before a re-render must not undo each other. */
  readonly onChange: (update: (values: ItemFormValues) => ItemFormValues) => void;
  readonly onSave: () => void;
  readonly onCancel: () => void;
}

/**
 * The values live with the parent and each edit goes up through `onChange`; the only state held
 * here is whether the camera is open. `editing` changes the heading and the buttons, not the
 * fields.
 */
export function ItemFormCard({ values, editing, showMissing, saving, categories, onChange, onSave, onCancel }: ItemFormCardProps) {
  // Worked out on every render, so after a refused save each error disappears as soon as its field
  // is filled, and returns if the field is emptied again.
  const missing = showMissing ? missingFields(values) : new Set<keyof ItemFormValues>();
  const error = (key: keyof ItemFormValues) => (missing.has(key) ? REQUIRED : null);
  // Makes the handler for one text field, changing that key and keeping the others from the latest
  // values. The camera dialog gets `set('barcode')` too, so a scanned code replaces what the field
  // held. The category has its own handler because its value is a number or null.
  const set = (key: keyof ItemFormValues) => (text: string) => onChange((latest) => ({ ...latest, [key]: text }));
  // Separate from the stock screen's own camera dialog: a code read here fills the barcode field,
  // while one read there starts a search.
  const [readingCode, setReadingCode] = useState(false);
  return (
    <IonCard className="item-form">
      <CameraScanDialog isOpen={readingCode} onCode={set('barcode')} onClose={() => setReadingCode(false)} />
      <IonCardContent>
        <h2 className="item-form__heading">{editing ? 'تعديل مادة' : 'إضافة مادة جديدة'}</h2>
        <IonInput
          className={`app-field${error('name') ? ' ion-invalid ion-touched' : ''}`}
          label="اسم المادة"
          labelPlacement="floating"
          value={values.name}
          errorText={error('name') ?? undefined}
          onIonInput={(event) => set('name')(event.detail.value ?? '')}
          data-testid="item-name"
        />
        <div className="item-form__pair">
          <IonInput
            className="app-field"
            label="الباركود"
            labelPlacement="floating"
            inputmode="numeric"
            value={values.barcode}
            onIonInput={(event) => set('barcode')(event.detail.value ?? '')}
            data-testid="item-barcode"
          >
            <IonButton slot="end" fill="clear" aria-label="مسح الباركود بالكاميرا" onClick={() => setReadingCode(true)}>
              <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
            </IonButton>
          </IonInput>
          <IonSelect
            className="app-field"
            label="التصنيف"
            labelPlacement="floating"
            interface="popover"
            value={values.categoryId}
            onIonChange={(event) => {
              // Whatever is not a number, such as a cleared selection, is kept as null, so the
              // form never holds an undefined or textual id.
              const categoryId = typeof event.detail.value === 'number' ? event.detail.value : null;
              onChange((latest) => ({ ...latest, categoryId }));
            }}
            data-testid="item-category"
          >
            {categories.map((category) => (
              <IonSelectOption key={category.id} value={category.id}>
                {category.name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="item-form__pair">
          <GroupedNumberField digitsOnly label="الكمية" value={values.quantity} onChange={set('quantity')} error={error('quantity')} testId="item-quantity" />
          <GroupedNumberField digitsOnly label="سعر الشراء" value={values.buyPrice} onChange={set('buyPrice')} error={error('buyPrice')} testId="item-buy-price" />
        </div>
        <div className="item-form__pair">
          <GroupedNumberField digitsOnly label="بيع نقدي" value={values.cashPrice} onChange={set('cashPrice')} error={error('cashPrice')} testId="item-cash-price" />
          <GroupedNumberField digitsOnly label="بيع أقساط" value={values.installmentPrice} onChange={set('installmentPrice')} error={error('installmentPrice')} testId="item-installment-price" />
        </div>
        <div className="item-form__buttons">
          {editing ? (
            <>
              <IonButton fill="outline" onClick={onCancel} className="item-form__cancel">
                إلغاء
              </IonButton>
              <IonButton onClick={onSave} disabled={saving} className="item-form__update">
                تحديث
              </IonButton>
            </>
          ) : (
            <IonButton expand="block" onClick={onSave} disabled={saving}>
              حفظ
            </IonButton>
          )}
        </div>
      </IonCardContent>
    </IonCard>
  );
}
