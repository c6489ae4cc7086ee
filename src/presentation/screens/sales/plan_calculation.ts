// What "حساب" does on both screens that compose a sale: the frequency and the periodic
// amount go to the sale, the plan is computed, and a plan too long to be meant is refused
// with a word instead of freezing the page.
import { errorText } from '../../../core/error_text';
import { type SalesProvider, TOO_MANY_INSTALLMENTS } from '../../../logic/sales_provider';
import { readAmount } from './sale_inputs';

export const TOO_MANY_INSTALLMENTS_MESSAGE = 'عدد الأقساط كبير جداً، يرجى زيادة مبلغ القسط الدوري';

/** True when the plan was computed and may be shown; false after saying why not. */
export function calculatePlan(sales: Pick<SalesProvider, 'setInstallmentParams' | 'calculateInstallments'>, frequency: string, amountText: string, showMessage: (text: string) => void): boolean {
  sales.setInstallmentParams(frequency, readAmount(amountText));
  try {
    sales.calculateInstallments();
  } catch (error) {
    if (!errorText(error).includes(TOO_MANY_INSTALLMENTS)) throw error;
    showMessage(TOO_MANY_INSTALLMENTS_MESSAGE);
    return false;
  }
  return true;
}
