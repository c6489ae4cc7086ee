// Quick creation of a customer from the sale: name required, phone and address optional.
// The new customer is not chosen for the sale; a customer that already exists is refused
// with the dialog left open as typed.
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { latinDigits } from '../../../core/formatters';
import { useAppState } from '../../../logic/app_state';
import { DUPLICATE_CUSTOMER } from '../../../logic/customers_provider';
import { errorText } from '../../../core/error_text';
import { AppDialog, CancelAndConfirm } from '../../widgets/app_dialog';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';

/**
 * What is typed lives in one form object that the three fields edit by key and that every opening
 * resets. The confirm button runs the save through the press guard: it stops at an empty name,
 * otherwise hands the three values to the customers provider and closes the dialog once that
 * succeeds. A failure ends as a message, and the form is left untouched for another try.
 */
const DUPLICATE_CUSTOMER_MESSAGE = 'هذا الزبون موجود بالفعل!';

const EMPTY = { name: '', phone: '', address: '' };

export function AddCustomerDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const { customers } = useAppState();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const [form, setForm] = useState(EMPTY);
  const [nameMissing, setNameMissing] = useState(false);
  const guard = usePressGuard();

  // Makes the input handler for one key. Merging into the latest state, not the rendered one,
  // keeps two fields changed before a redraw from overwriting each other; a null or undefined
  // value is stored as an empty string.
  const field = (key: keyof typeof EMPTY) => (event: CustomEvent<{ value?: string | null }>) => {
    const value = event.detail.value ?? '';
    setForm((latest) => ({ ...latest, [key]: value }));
    // The first change to the name takes the mark off; typing a phone or address leaves it.
    if (key === 'name') setNameMissing(false);
  };

  const save = async () => {
    if (form.name === '') {
      setNameMissing(true);
      return;
    }
    try {
      // The phone's digits are kept in Latin form, so calls and messages can dial it.
      await customers.addCustomer(form.name, latinDigits(form.phone), form.address);
      // The write can outlast the dialog, so the caller is told to close only while it is still
      // shown.
      if (stillShown()) onClose();
    } catch (error) {
      if (!stillShown()) return;
      // A duplicate is recognised by its marker inside the error's text; an error without that
      // marker gets the general failure message.
      if (errorText(error).includes(DUPLICATE_CUSTOMER)) showMessage(DUPLICATE_CUSTOMER_MESSAGE);
      else showFailure(error);
    }
  };

  return (
    <AppDialog
      isOpen={isOpen}
      title="إضافة زبون جديد"
      onClose={onClose}
      onWillPresent={() => {
        // Clearing on opening means a cancelled entry or an old mark does not come back.
        setForm(EMPTY);
        setNameMissing(false);
      }}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText="حفظ" onConfirm={() => void guard.run(save)} busy={guard.busy} />}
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
