// The chosen customer above the catalogue, with a button that clears the choice, and under
// the name what that customer owes now (or is owed back after a return) and how late it
// is, so the shop keeper knows before selling more on credit. A customer who owes nothing
// shows nothing more. A cash sale with no customer chosen says it is the walk-in customer's.
import { IonIcon } from '@ionic/react';
import { closeCircle, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerRow, CustomerStanding } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { refundDueOf } from '../../../core/invoice_money';
import { WALK_IN_CUSTOMER } from '../../../core/walk_in_customer';
import { REFUND_DUE } from '../../widgets/balance_text';
import { IonButton } from '../../widgets/ionic/button';
import { PhoneText } from '../../widgets/phone_text';
import { useStillShown } from '../../widgets/still_shown';
import { countedWords, DAYS_AFTER_PREPOSITION, INSTALLMENTS } from '../../../core/counted_words';

/** Amounts show as whole dinars: less than half a dinar left (an installment's rounding) is nothing owed. */
const owes = (remaining: number) => remaining >= 0.5;

function StandingLines({ standing }: { standing: CustomerStanding }) {
  return (
    <>
      {owes(standing.remaining) ? (
        <span className="customer-strip__owed" data-testid="customer-remaining">
          المتبقي عليه:{' '}
          <span className="figure">
            <bdi dir="ltr">{AppFormat.n0(standing.remaining)}</bdi> د.ع
          </span>
        </span>
      ) : refundDueOf(standing.remaining) > 0 ? (
        <span className="customer-strip__owed" data-testid="customer-remaining">
          {REFUND_DUE}: <bdi dir="ltr">{AppFormat.n0(refundDueOf(standing.remaining))}</bdi> د.ع
        </span>
      ) : null}
      {standing.overdueCount > 0 ? (
        <span className="customer-strip__late" data-testid="customer-overdue">
          متأخر: {countedWords(standing.overdueCount, INSTALLMENTS)}، أقدمها منذ {countedWords(standing.largestDelay, DAYS_AFTER_PREPOSITION)}
        </span>
      ) : null}
    </>
  );
}

export interface CustomerStripProps {
  readonly customer: CustomerRow | null;
  readonly onClear: () => void;
  /** A standing that could not be read is said so rather than shown as nothing owed. */
  readonly onStandingFailure: (error: unknown) => void;
}

export function CustomerStrip({ customer, onClear, onStandingFailure }: CustomerStripProps) {
  const stillShown = useStillShown();
  const [standing, setStanding] = useState<{ customerId: number; figures: CustomerStanding } | null>(null);
  const customerId = customer?.id ?? null;

  useEffect(() => {
    if (customerId === null) return undefined;
    let current = true;
    DatabaseHelper.instance.getCustomerStanding(customerId).then(
      (figures) => {
        if (current && stillShown()) setStanding({ customerId, figures });
      },
      (error: unknown) => {
        if (current) onStandingFailure(error);
      },
    );
    return () => {
      current = false;
    };
  }, [customerId, stillShown, onStandingFailure]);

  if (!customer) return null;
  return (
    <div className="customer-strip" data-testid="customer-strip">
      <IonIcon icon={person} aria-hidden="true" className="customer-strip__icon" />
      <span className="customer-strip__body">
        <span className="customer-strip__text">
          الزبون: {customer.name} - <PhoneText phone={customer.phone} />
        </span>
        {standing?.customerId === customer.id ? <StandingLines standing={standing.figures} /> : null}
      </span>
      <IonButton fill="clear" color="danger" aria-label="إلغاء اختيار الزبون" onClick={onClear}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
      </IonButton>
    </div>
  );
}

/** A cash sale without a chosen customer: stored for the walk-in customer. */
export function WalkInStrip() {
  return (
    <div className="customer-strip customer-strip--walk-in" data-testid="walk-in-strip">
      <IonIcon icon={person} aria-hidden="true" className="customer-strip__icon" />
      <span className="customer-strip__body">
        <span className="customer-strip__text">الزبون: {WALK_IN_CUSTOMER.name}</span>
        <span className="customer-strip__hint">للبيع بالأقساط أو باسم زبون، اختر زبوناً</span>
      </span>
    </div>
  );
}
