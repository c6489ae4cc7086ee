// An amount in its currency form ("-5,000 د.ع") whose number keeps its minus sign at its
// left: in an Arabic line the bidi rules would otherwise move the sign after the digits.
// Number and currency are one word: large text never puts "د.ع" on a line of its own.
import { AppFormat } from '../../../core/formatters';

export function AmountText({ amount, currency = true }: { amount: unknown; currency?: boolean }) {
  return (
    <span className="figure">
      <bdi dir="ltr">{AppFormat.n0(amount)}</bdi>
      {currency ? ' د.ع' : null}
    </span>
  );
}
