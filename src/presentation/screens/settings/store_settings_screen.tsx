// The store's name, phones, addresses and logo, which head every printout and the
// dashboard. The fields are filled once the stored settings have been read (fields filled
// from the defaults would, saved, write them over the stored ones) and are stored only by
// "حفظ الإعدادات"; the logo is stored as soon as it is picked.
import { IonIcon, useIonRouter } from '@ionic/react';
import { cameraOutline, callOutline, chevronBack, locationOutline, storefront, storefrontOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppState } from '../../../logic/app_state';
import { IonButton } from '../../widgets/ionic/button';
import { IonInput } from '../../widgets/ionic/input';
import { IonItem } from '../../widgets/ionic/item';
import { IonLabel, IonList } from '../../widgets/ionic/list';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { StoreLogo } from '../../widgets/store_logo';
import { useReturnResult } from '../../widgets/use_page_result';
import { entriesOf, FieldListSection, type FieldEntry } from './field_list_section';
import { useLogoPicker } from './logo_picker';
import './store_settings_screen.css';

const NAME_REQUIRED = 'يرجى إدخال اسم المتجر';

/**
 * The draft behind the fields, kept apart from the shared settings so typing changes nothing
 * stored until it is saved. The logo is not part of it: the picker works on its own, and saving
 * sends only these three values.
 */
interface Form {
  readonly name: string;
  readonly phones: readonly FieldEntry[];
  readonly addresses: readonly FieldEntry[];
}

/**
 * Turns edited rows into the texts to store: trimmed, blank rows dropped, order kept. Rows reading
 * " 0770 ", "" and "  " become just ["0770"]; if every row is blank, the result is an empty list.
 */
const filled = (entries: readonly FieldEntry[]) => entries.map((entry) => entry.text.trim()).filter((text) => text !== '');

export function StoreSettingsScreen() {
  const { settings } = useAppState();
  const router = useIonRouter();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const close = useReturnResult();
  const saveGuard = usePressGuard();
  const _pickImage = useLogoPicker(stillShown);
  // Null until the stored settings are read. The page shows as loading meanwhile, and the updaters
  // and the save all leave a null draft alone.
  const [form, setForm] = useState<Form | null>(null);
  const [nameMissing, setNameMissing] = useState(false);

  // Copies the settings into the draft after `loaded` resolves; copying earlier could pick up
  // values not yet read. If `settings` or `stillShown` changed identity, this would run again and
  // replace whatever had been typed, so both need to stay stable between renders.
  useEffect(() => {
    void settings.loaded.then(() => {
      if (stillShown()) setForm({ name: settings.storeName, phones: entriesOf(settings.phones), addresses: entriesOf(settings.addresses) });
    });
  }, [settings, stillShown]);

  // Called first with the list's name, it gives the handler for that section. The section sends a
  // function rather than a finished list, and that function is applied to the latest draft: two
  // edits made before a render build on each other, where working from the rendered `form` would
  // lose the first. The name and the other list are carried over untouched.
  const change = (key: 'phones' | 'addresses') => (update: (entries: readonly FieldEntry[]) => FieldEntry[]) =>
    setForm((latest) => (latest ? { ...latest, [key]: update(latest[key]) } : latest));

  // Checks the name, stores, reports, then closes, stopping at the first step that does not
  // succeed. The whole sequence runs inside the guard whose `busy` flag disables the button.
  const _saveSettings = () =>
    saveGuard.run(async () => {
      if (!form) return;
      // An empty name stops here, before anything is written, and marks the field instead of
      // showing a message.
      if (form.name === '') {
        setNameMissing(true);
        return;
      }
      try {
        // Awaited, so the success message and the closing come only after the write has finished.
        // Blank rows are dropped from what is stored, while the draft on screen keeps them.
        await settings.updateSettings({ storeName: form.name.trim(), phones: filled(form.phones), addresses: filled(form.addresses) });
      } catch (error) {
        showFailure(error);
        // Leaves the screen open with the draft as typed, so the save can be tried again.
        return;
      }
      // The screen may have been left while the write ran. The settings are stored by then, but
      // the message and the close belong to this screen and are skipped.
      if (!stillShown()) return;
      showMessage('تم حفظ الإعدادات بنجاح', { tone: 'success' });
      await close(true);
    });

  return (
    <PageScaffold title="إعدادات المتجر" isLoading={form === null} className="store-settings">
      {form ? (
        <>
          <div className="store-settings__logo-frame">
            <div className="store-settings__logo">
              <StoreLogo className="store-settings__picture" fallback={<IonIcon icon={storefront} className="store-settings__logo-icon" aria-hidden="true" />} />
            </div>
            <button type="button" className="store-settings__camera ion-activatable" onClick={() => void _pickImage()} aria-label="اختيار الشعار" title="اختيار الشعار">
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
          <IonInput
            className={`app-field${nameMissing ? ' ion-invalid ion-touched' : ''}`}
            label="اسم المحل التجاري"
            labelPlacement="floating"
            value={form.name}
            errorText={nameMissing ? NAME_REQUIRED : undefined}
            onIonInput={(event) => {
              // Read before the update is queued, so the updater works from a plain string and not
              // from the event. A missing value becomes an empty string.
              const name = event.detail.value ?? '';
              setForm((latest) => (latest ? { ...latest, name } : latest));
              // Any typing removes the mark, even if the field ends up empty again; the name is
              // next checked on saving.
              setNameMissing(false);
            }}
            data-testid="store-name"
          >
            <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
          </IonInput>
          <FieldListSection heading="أرقام الهواتف" labelPrefix="رقم الهاتف " icon={callOutline} type="tel" entries={form.phones} onChange={change('phones')} testId="store-phones" />
          <FieldListSection heading="عناوين المحل" labelPrefix="العنوان " icon={locationOutline} entries={form.addresses} onChange={change('addresses')} testId="store-addresses" />
          <hr className="store-settings__divider" />
          <IonList lines="none" className="store-settings__links">
            <IonItem button detail={false} onClick={() => router.push('/categories', 'forward', 'push')}>
              <IonLabel>إدارة التصنيفات</IonLabel>
              <IonIcon slot="end" icon={chevronBack} aria-hidden="true" />
            </IonItem>
            <IonItem button detail={false} onClick={() => router.push('/receipt-printer', 'forward', 'push')}>
              <IonLabel>طابعة الإيصالات</IonLabel>
              <IonIcon slot="end" icon={chevronBack} aria-hidden="true" />
            </IonItem>
            <IonItem button detail={false} onClick={() => router.push('/privacy-policy', 'forward', 'push')}>
              <IonLabel>سياسة الخصوصية</IonLabel>
              <IonIcon slot="end" icon={chevronBack} aria-hidden="true" />
            </IonItem>
          </IonList>
          <IonButton expand="block" className="store-settings__save" onClick={() => void _saveSettings()} disabled={saveGuard.busy}>
            حفظ الإعدادات
          </IonButton>
        </>
      ) : null}
    </PageScaffold>
  );
}
