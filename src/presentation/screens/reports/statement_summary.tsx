// The light blue card over the statement: who it is, the print and share buttons, and the three
// figures taken from the customer's row as the search found it.
import { IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import type { CustomerListRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { customerFigures } from '../../../core/statement_figures';
import { balanceLine } from '../../widgets/balance_text';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { ink } from '../../../core/app_theme';

/**
 * Expects text already formatted and a colour ready to use: the callers apply AppFormat and, for
 * the two coloured figures, ink.
 */
function _buildSummaryItem(label: string, value: string, color: string) {
  return (
    <div className="statement-summary__item" data-testid="summary-item">
      <div className="statement-summary__label">{label}</div>
      <div className="statement-summary__value" style={{ color }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The card keeps no state. Printing and sharing belong to the parent, which passes a separate
 * disabled flag for each, so one button can be blocked while the other still works.
 */
export interface StatementSummaryProps {
  readonly customer: CustomerListRow;
  readonly printDisabled: boolean;
  readonly onPrint: () => void;
  readonly shareDisabled: boolean;
  readonly onShare: () => void;
}

export function StatementSummary({ customer, printDisabled, onPrint, shareDisabled, onShare }: StatementSummaryProps) {
  // Worked out from the customer's row alone, without adding up the invoices listed under the
  // card. A change to those invoices shows here once the parent passes a fresh row.
  const figures = customerFigures(customer);
  // The label is passed in as the wording for a remaining debt, but the one displayed is read back
  // from the result, together with its amount. The refund flag then picks blue over red, so label,
  // amount and colour come from the same decision and must be used together.
  const balance = balanceLine(figures.remaining, 'الباقي');
  return (
    <IonCard className="statement-summary" data-testid="statement-summary">
      <IonCardContent>
        <div className="statement-summary__top">
          <div className="statement-summary__who">
            الزبون: <b>{customer.name}</b>
          </div>
          <div className="statement-summary__buttons">
            <IonButton size="small" fill="outline" disabled={shareDisabled} onClick={onShare}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              مشاركة
            </IonButton>
            <IonButton size="small" disabled={printDisabled} onClick={onPrint}>
              <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
              طباعة الكشف
            </IonButton>
          </div>
        </div>
        <hr className="app-divider" />
        <div className="statement-summary__figures">
          {_buildSummaryItem('إجمالي الديون', AppFormat.currency(figures.totalDebt), '#000000')}
          {_buildSummaryItem('المسدد', AppFormat.currency(figures.paid), ink('#4CAF50'))}
          {_buildSummaryItem(balance.label, AppFormat.currency(balance.amount), ink(balance.refund ? '#1565C0' : '#F44336'))}
        </div>
      </IonCardContent>
    </IonCard>
  );
}
