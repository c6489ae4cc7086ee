// One customer of the register: who, how many invoices, and the three debt figures.
// Memoised on its row: a reload gives unchanged customers equal values, and only the
// cards whose figures moved are drawn again. The name is the button that opens the
// customer's invoices, stretched over the whole card, so a tap anywhere opens them and the
// menu button beside it is a control of its own, not one nested in another.
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, timeOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { CustomerListRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { balanceLine } from '../../widgets/balance_text';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { PhoneText } from '../../widgets/phone_text';
import { countedWords, INVOICES } from '../../../core/counted_words';

export interface CustomerCardProps {
  readonly row: CustomerListRow;
  readonly onOpen: (row: CustomerListRow) => void;
  readonly onMenu: (row: CustomerListRow, event: MouseEvent<HTMLElement>) => void;
}

/** An absent or non-numeric total counts as nothing owed or paid. */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function _buildStatColumn(label: string, value: string, isBold = false) {
  return (
    <div className="customer-card__stat" data-testid="customer-stat">
      <div className="customer-card__stat-label">{label}</div>
      <div className={`customer-card__stat-value${isBold ? ' customer-card__stat-value--bold' : ''}`}>{value}</div>
    </div>
  );
}

function CustomerCardView({ row, onOpen, onMenu }: CustomerCardProps) {
  const debt = amount(row.totalDebt);
  const paid = amount(row.totalPaid);
  const balance = balanceLine(debt - paid, 'المتبقي');
  const address = typeof row.address === 'string' ? row.address : '';
  return (
    <IonCard className="customer-card" data-testid="customer-card">
      <IonCardContent>
        <div className="customer-card__top">
          <div className="customer-card__badge" aria-hidden="true">
            <IonIcon aria-hidden="true" icon={timeOutline} />
          </div>
          <div className="customer-card__who">
            <button type="button" className="customer-card__name customer-card__open" data-testid="customer-name" onClick={() => onOpen(row)}>
              {row.name}
            </button>
            <div className="customer-card__line" data-testid="customer-phone">
              <PhoneText phone={row.phone} />
            </div>
            {address !== '' ? (
              <div className="customer-card__line" data-testid="customer-address">
                {address}
              </div>
            ) : null}
            <span className="customer-card__count" data-testid="customer-invoice-count">
              {countedWords(amount(row.invoiceCount), INVOICES)}
            </span>
          </div>
          <IonButton
            fill="clear"
            color="medium"
            className="customer-card__menu"
            aria-label="خيارات"
            onClick={(event) => {
              event.stopPropagation();
              onMenu(row, event);
            }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </div>
        <div className="customer-card__stats">
          {_buildStatColumn(balance.label, AppFormat.currency(balance.amount), true)}
          {_buildStatColumn('المدفوع', AppFormat.currency(paid))}
          {_buildStatColumn('الكلي', AppFormat.currency(debt), true)}
        </div>
      </IonCardContent>
    </IonCard>
  );
}

const sameRow = (a: CustomerListRow, b: CustomerListRow) =>
  a.id === b.id && a.name === b.name && a.phone === b.phone && a.address === b.address && a.invoiceCount === b.invoiceCount && a.totalDebt === b.totalDebt && a.totalPaid === b.totalPaid;

export const CustomerCard = memo(CustomerCardView, (before, after) => before.onOpen === after.onOpen && before.onMenu === after.onMenu && sameRow(before.row, after.row));
