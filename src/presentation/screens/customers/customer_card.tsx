// One customer of the register: who, how many invoices, and the three debt figures.
// Memoised on its row: a reload gives unchanged customers equal values, and only the
// cards whose figures moved are drawn again. The card is a button to the keyboard too:
// it takes the focus, shows it, and Enter or Space opens the customer's invoices.
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, timeOutline } from 'ionicons/icons';
import { type KeyboardEvent, memo, type MouseEvent } from 'react';
import type { CustomerListRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { balanceLine } from '../../widgets/balance_text';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { PhoneText } from '../../widgets/phone_text';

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

/** Enter or Space on the card itself, not on its menu button, acts as a tap. */
function openOnKey(event: KeyboardEvent<HTMLElement>, open: () => void): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  open();
}

function CustomerCardView({ row, onOpen, onMenu }: CustomerCardProps) {
  const debt = amount(row.totalDebt);
  const paid = amount(row.totalPaid);
  const balance = balanceLine(debt - paid, 'المتبقي');
  const address = typeof row.address === 'string' ? row.address : '';
  return (
    <IonCard
      className="customer-card"
      role="button"
      tabIndex={0}
      aria-label={row.name}
      onClick={() => onOpen(row)}
      onKeyDown={(event) => openOnKey(event, () => onOpen(row))}
      data-testid="customer-card"
    >
      <IonCardContent>
        <div className="customer-card__top">
          <div className="customer-card__badge" aria-hidden="true">
            <IonIcon icon={timeOutline} />
          </div>
          <div className="customer-card__who">
            <div className="customer-card__name" data-testid="customer-name">
              {row.name}
            </div>
            <div className="customer-card__line" data-testid="customer-phone">
              <PhoneText phone={row.phone} />
            </div>
            {address !== '' ? (
              <div className="customer-card__line" data-testid="customer-address">
                {address}
              </div>
            ) : null}
            <span className="customer-card__count" data-testid="customer-invoice-count">
              {`${AppFormat.n0(row.invoiceCount)} فواتير`}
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
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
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
