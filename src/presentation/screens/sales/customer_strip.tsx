// The chosen customer above the catalogue, with a button that clears the choice.
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle, person } from 'ionicons/icons';
import type { CustomerRow } from '../../../core/database/rows';
import { PhoneText } from '../../widgets/phone_text';

export function CustomerStrip({ customer, onClear }: { customer: CustomerRow | null; onClear: () => void }) {
  if (!customer) return null;
  return (
    <div className="customer-strip" data-testid="customer-strip">
      <IonIcon icon={person} aria-hidden="true" className="customer-strip__icon" />
      <span className="customer-strip__text">
        الزبون: {customer.name} - <PhoneText phone={customer.phone} />
      </span>
      <IonButton fill="clear" color="danger" aria-label="إلغاء اختيار الزبون" onClick={onClear}>
        <IonIcon slot="icon-only" icon={closeCircle} />
      </IonButton>
    </div>
  );
}
