// A customer's name, phone and address: a new customer, or the change of one already stored.
// The name is required; phone and address may be empty. A new customer that already exists
// is refused, and every failure leaves the dialog open as typed.
import { useState } from 'react';
import type { CustomerRow } from '../../core/database/rows';
import { latinDigits } from '../../core/formatters';
import { useAppState } from '../../logic/app_state';
import { DUPLICATE_CUSTOMER } from '../../logic/customers_provider';
import { errorText } from '../../core/error_text';
import { AppDialog, CancelAndConfirm } from './app_dialog';
import { IonInput } from './ionic/input';
import { useFailureMessage, useMessageBar } from './message_bar';
import { usePressGuard } from './press_guard';
import { useStillShown } from './still_shown';
import './customer_dialog.css';

const DUPLICATE_CUSTOMER_MESSAGE = 'هذا الزبون موجود بالفعل!';

/**
 * Its keys are also the only ones `field` accepts, so a new input needs its key here and in the
 * refill when the dialog opens.
 */
const EMPTY = { name: '', phone: '', address: '' };

export interface CustomerDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The customer to change; without one the dialog adds a new customer. */
  readonly editing?: CustomerRow | null;
}

export function CustomerDialog({ isOpen, onClose, editing = null }: CustomerDialogProps) {
  const { customers } = useAppState();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  // Filled again each time the dialog is about to open, so text left by a cancelled entry does not
  // come back.
  const [form, setForm] = useState(EMPTY);
  const [nameMissing, setNameMissing] = useState(false);
  const guard = usePressGuard();

  // Makes the input handler for one key: `field('phone')` replaces the phone and keeps the rest. A
  // null or missing value becomes an empty string, so the form holds strings only.
  const field = (key: keyof typeof EMPTY) => (event: CustomEvent<{ value?: string | null }>) => {
    const value = event.detail.value ?? '';
    // Built on the latest form rather than the rendered one, so two inputs changing before the
    // next render both keep their text.
    setForm((latest) => ({ ...latest, [key]: value }));
    if (key === 'name') setNameMissing(false);
  };

  // Run through the press guard by the confirming button. An empty name stops it before anything
  // is stored; after each wait it checks that the dialog is still shown before touching the
  // screen.
  const save = async () => {
    if (form.name === '') {
      setNameMissing(true);
      return;
    }
    // The phone's digits are kept in Latin form, so calls and messages can dial it.
    const phone = latinDigits(form.phone);
    try {
      if (editing) {
        await customers.updateCustomer(editing.id, form.name, phone, form.address);
        // The change is already stored here; if the screen has gone meanwhile, only the closing
        // and the success message are skipped.
        if (!stillShown()) return;
        onClose();
        showMessage('تم تعديل البيانات بنجاح', { tone: 'success' });
      } else {
        await customers.addCustomer(form.name, phone, form.address);
        // Unlike an edit, an added customer closes the dialog without a message.
        if (stillShown()) onClose();
      }
    } catch (error) {
      if (!stillShown()) return;
      // The duplicate is recognised by its marker inside the error's text, and only while adding;
      // the same error during an edit goes to the general failure message. Neither branch closes
      // the dialog or clears the form.
      if (!editing && errorText(error).includes(DUPLICATE_CUSTOMER)) showMessage(DUPLICATE_CUSTOMER_MESSAGE);
      else showFailure(error);
    }
  };

  return (
    <AppDialog
      isOpen={isOpen}
      title={editing ? 'تعديل بيانات الزبون' : 'إضافة زبون جديد'}
      onClose={onClose}
      onWillPresent={() => {
        // A stored phone or address may be null, while the inputs and `save` work with strings: a
        // customer with no phone opens with '' in that field.
        setForm(editing ? { name: editing.name, phone: editing.phone ?? '', address: editing.address ?? '' } : EMPTY);
        setNameMissing(false);
      }}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText={editing ? 'حفظ التعديلات' : 'حفظ'} onConfirm={() => void guard.run(save)} busy={guard.busy} />}
    >
      <div className="app-dialog__content add-customer-form">
        <IonInput
          className={`app-field${nameMissing ? ' ion-invalid ion-touched' : ''}`}
          label="الاسم"
          labelPlacement="floating"
          value={form.name}
          errorText={nameMissing ? 'مطلوب' : undefined}
          onIonInput={field('name')}
          data-testid="new-customer-name"
        />
        <IonInput className="app-field" label="رقم الهاتف" labelPlacement="floating" inputmode="tel" value={form.phone} onIonInput={field('phone')} data-testid="new-customer-phone" />
        <IonInput className="app-field" label="العنوان" labelPlacement="floating" value={form.address} onIonInput={field('address')} data-testid="new-customer-address" />
      </div>
    </AppDialog>
  );
}
