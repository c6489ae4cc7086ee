// The lower panel of the sale: type, invoice date, total; for an installment sale the down
// payment, the periodic amount, the frequency and "حساب"; then "حفظ الفاتورة". The invoice
// edit screen shows the same panel with its own wording and no date.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppFormat } from '../../../core/formatters';
import type { SalesProvider } from '../../../logic/sales_provider';
import { IonButton } from '../../widgets/ionic/button';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/select';
import { DecimalField } from '../../widgets/number_fields';
import { amountText, readAmount } from './sale_inputs';

export interface InstallmentInputs {
  /** The periodic amount as typed; it stays while the screen lives. */
  readonly amountText: string;
  readonly onAmountText: (text: string) => void;
  readonly frequency: string;
  readonly onFrequency: (frequency: string) => void;
  readonly onCalculate: () => void;
}

/** What the panel says where the sales screen and the invoice edit screen differ. */
export interface CheckoutWording {
  readonly downPaymentLabel: string;
  readonly downPaymentHint: string;
  /** The down payment the sale holds, as the field shows it when it comes into view. */
  readonly downPaymentText: (amount: number) => string;
  /** A caption over the plan's fields, or none. */
  readonly planCaption?: string;
  readonly saveText: string;
  readonly saveClassName?: string;
}

export const SALE_CHECKOUT: CheckoutWording = {
  downPaymentLabel: 'المبلغ الواصل (الدفعة الأولى)',
  downPaymentHint: 'سيتم خصم هذا المبلغ من المجموع قبل حساب الأقساط',
  downPaymentText: amountText,
  saveText: 'حفظ الفاتورة',
};

export interface CheckoutPanelProps {
  readonly sales: SalesProvider;
  readonly installment: InstallmentInputs;
  /** Without it the panel has no invoice date. */
  readonly onPickDate?: () => void;
  readonly onSave: () => void;
  readonly saving: boolean;
  readonly wording?: CheckoutWording;
}

export function CheckoutPanel({ sales, installment, onPickDate, onSave, saving, wording = SALE_CHECKOUT }: CheckoutPanelProps) {
  return (
    <section className="checkout-panel" aria-label="الدفع">
      <div className="checkout-panel__row">
        <span>نوع البيع:</span>
        <IonSelect className="checkout-panel__type" interface="popover" value={sales.paymentType} onIonChange={(event) => sales.setPaymentType(String(event.detail.value))} aria-label="نوع البيع" data-testid="sale-type">
          <IonSelectOption value="cash">نقدي</IonSelectOption>
          <IonSelectOption value="installment">أقساط</IonSelectOption>
        </IonSelect>
      </div>
      {onPickDate ? (
        <div className="checkout-panel__row">
          <span>تاريخ الفاتورة:</span>
          <IonButton fill="clear" className="checkout-panel__date" onClick={onPickDate} data-testid="invoice-date">
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            <bdi dir="ltr">{format(sales.invoiceDate, 'yyyy/MM/dd')}</bdi>
          </IonButton>
        </div>
      ) : null}
      <div className="checkout-panel__row">
        <span>المجموع الكلي:</span>
        <span className="checkout-panel__total" data-testid="sale-total">
          {AppFormat.n0(sales.totalAmount)}
        </span>
      </div>
      {sales.paymentType === 'installment' ? <InstallmentFields sales={sales} inputs={installment} wording={wording} /> : null}
      <IonButton expand="block" className={`checkout-panel__save${wording.saveClassName ? ` ${wording.saveClassName}` : ''}`} onClick={onSave} disabled={saving}>
        {wording.saveText}
      </IonButton>
    </section>
  );
}

/** Mounted each time an installment sale is chosen, so the down payment shown is the one the sale will deduct. */
function InstallmentFields({ sales, inputs, wording }: { sales: SalesProvider; inputs: InstallmentInputs; wording: CheckoutWording }) {
  const [downPayment, setDownPayment] = useState(() => wording.downPaymentText(sales.downPayment));
  return (
    <div className="installment-fields">
      <DecimalField
        label={wording.downPaymentLabel}
        value={downPayment}
        onChange={(text) => {
          setDownPayment(text);
          sales.setDownPayment(readAmount(text));
        }}
        testId="down-payment"
      />
      <p className="installment-fields__hint">{wording.downPaymentHint}</p>
      {wording.planCaption ? <p className="installment-fields__caption">{wording.planCaption}</p> : null}
      <DecimalField label="مبلغ القسط الدوري" value={inputs.amountText} onChange={inputs.onAmountText} testId="installment-amount" />
      <IonSelect
        className="app-field"
        label="تكرار القسط"
        labelPlacement="floating"
        interface="popover"
        value={inputs.frequency}
        onIonChange={(event) => inputs.onFrequency(String(event.detail.value))}
        data-testid="frequency"
      >
        <IonSelectOption value="daily">يومي</IonSelectOption>
        <IonSelectOption value="weekly">أسبوعي</IonSelectOption>
        <IonSelectOption value="monthly">شهري</IonSelectOption>
      </IonSelect>
      <IonButton expand="block" fill="outline" onClick={inputs.onCalculate}>
        حساب
      </IonButton>
    </div>
  );
}
