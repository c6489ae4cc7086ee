// Picks the sale's customer from a sheet over the lower part of the screen, with a search
// by name or phone. The list is the customer state's, so a search elsewhere shows here.
import { IonAvatar, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CustomerRow } from '../../../core/database/rows';
import { latinDigits } from '../../../core/formatters';
import { useWatched } from '../../../logic/app_state';
import { PhoneText } from '../../widgets/phone_text';
import { SearchField } from '../../widgets/search_field';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { WindowedList } from '../../widgets/windowed_list';

/**
 * The sheet opens at seven tenths of the screen and can be dragged between half and nine
 * tenths, or down to close. Its list scrolls at every height: scrolling only once fully
 * open would leave the last customers below the screen, since it never opens all the way.
 */
const BREAKPOINTS = [0, 0.5, 0.7, 0.9];
const OPENS_AT = 0.7;
const CHOICE_HEIGHT = 64;

export interface CustomerChooserSheetProps {
  readonly isOpen: boolean;
  readonly onChoose: (customer: CustomerRow) => void;
  readonly onClose: () => void;
  readonly onSearchFailure: (error: unknown) => void;
}

export function CustomerChooserSheet({ isOpen, onChoose, onClose, onSearchFailure }: CustomerChooserSheetProps) {
  const customers = useWatched('customers');
  const [search, setSearch] = useState('');
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} onWillPresent={() => setSearch('')} breakpoints={BREAKPOINTS} initialBreakpoint={OPENS_AT} expandToScroll={false} className="customer-chooser">
      <IonContent className="ion-padding">
        <h2 className="customer-chooser__title">اختيار زبون</h2>
        <SearchField
          label="بحث (اسم، هاتف)"
          value={search}
          onSearch={(text) => {
            setSearch(text);
            // Phones are stored with Latin digits; "٠٧٧٠" finds "0770".
            customers.searchCustomers(latinDigits(text)).catch(onSearchFailure);
          }}
          testId="customer-search"
        />
        <IonList lines="none">
          <WindowedList
            rows={customers.customers}
            rowKey={(customer) => customer.id}
            estimateHeight={CHOICE_HEIGHT}
            label="الزبائن"
            renderRow={(customer) => (
              <IonItem button detail={false} onClick={() => onChoose(customer)} data-testid="customer-choice">
                <IonAvatar slot="start" className="customer-chooser__avatar" aria-hidden="true">
                  <IonIcon icon={personOutline} />
                </IonAvatar>
                <IonLabel>
                  <h3>{customer.name}</h3>
                  <p>
                    <PhoneText phone={customer.phone} />
                  </p>
                </IonLabel>
              </IonItem>
            )}
          />
        </IonList>
      </IonContent>
    </IonModal>
  );
}
