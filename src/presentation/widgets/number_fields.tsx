// Numeric fields with a number pad on phones. The grouped field regroups whole numbers as
// they are typed (1,234); the decimal field takes one decimal point. Both read
// Arabic-Indic and Persian digits as Latin ones.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { latinDigits, N0TextInputFormatter } from '../../core/formatters';
import { IonInput } from './ionic/input';

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Shown under the field, e.g. "مطلوب". */
  readonly error?: string | null;
  readonly testId?: string;
}

/**
 * A field that shows `accept(typed, shown)`: the text to keep after each keystroke. `shown`
 * is the text the field shows before the keystroke, kept here as it is shown: keys come
 * faster than renders on a busy phone, and the `value` of the last render may be some
 * keystrokes old (a refused key would bring that old text back).
 */
function NumberInput({ label, value, onChange, error, testId, inputmode, accept }: FieldProps & { inputmode: 'numeric' | 'decimal'; accept: (typed: string, shown: string) => string }) {
  const input = useRef<HTMLIonInputElement>(null);
  const shown = useRef(value);
  const ownersWord = useRef(value);
  // A value the owner gives anew (a reset, an item loaded) is shown as the field's text, as
  // the text field writes it: at the commit that brings it.
  useLayoutEffect(() => {
    if (value === ownersWord.current) return;
    ownersWord.current = value;
    shown.current = value;
  }, [value]);
  return (
    <IonInput
      ref={input}
      className={`app-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      inputmode={inputmode}
      value={value}
      errorText={error ?? undefined}
      data-testid={testId}
      onIonInput={(event) => {
        const before = shown.current;
        const next = accept(event.detail.value ?? '', before);
        shown.current = next;
        // The field shows the kept text, also when a keystroke is refused.
        if (input.current) input.current.value = next;
        if (next !== before) onChange(next);
      }}
    />
  );
}

/** What a whole-number field says when a decimal point is typed or pasted into it. */
export const WHOLE_NUMBER_ONLY = 'لا تُقبل الفاصلة العشرية هنا، أدخل عدداً صحيحاً';

/**
 * `digitsOnly`: every other character typed or pasted is dropped before regrouping, instead
 * of refusing the keystroke, but for a decimal point (Latin or Arabic): dropped, it would
 * turn 12.5 into 125 without a word. What comes from the point on is not taken, and the
 * field says so, and keeps saying so over the digits typed on after it, until it is
 * emptied, typed over, or set anew.
 */
export function GroupedNumberField({ digitsOnly = false, error, ...props }: FieldProps & { readonly digitsOnly?: boolean }) {
  const formatter = useMemo(() => new N0TextInputFormatter(), []);
  // The text shown since a decimal point was refused.
  const [refusedAt, setRefusedAt] = useState<string | null>(null);
  // The same, for the next keystroke, which may come before this field is drawn again: it
  // and the typed text are all a keystroke may rely on.
  const latestRefusal = useRef<string | null>(null);
  const regroup = (digits: string, shown: string) =>
    formatter.formatEditUpdate({ text: shown, selectionStart: shown.length, selectionEnd: shown.length }, { text: digits, selectionStart: digits.length, selectionEnd: digits.length }).text;
  const accept = (typed: string, shown: string) => {
    if (!digitsOnly) return regroup(typed, shown);
    const latin = latinDigits(typed);
    const point = latin.indexOf('.');
    const digits = (point < 0 ? latin : latin.slice(0, point)).replace(/[^0-9]/g, '');
    const next = regroup(digits, shown);
    const before = latestRefusal.current?.replaceAll(',', '');
    const typingOn = before !== undefined && digits !== '' && digits.startsWith(before);
    latestRefusal.current = point >= 0 || typingOn ? next : null;
    setRefusedAt(latestRefusal.current);
    return next;
  };
  const refused = refusedAt !== null && refusedAt === props.value;
  return <NumberInput {...props} error={error ?? (refused ? WHOLE_NUMBER_ONLY : null)} inputmode="numeric" accept={accept} />;
}

const DECIMAL_TYPING = /^\d*(\.\d*)?$/;

export function DecimalField(props: FieldProps) {
  const accept = (typed: string, shown: string) => {
    const latin = latinDigits(typed).replaceAll(',', '');
    return DECIMAL_TYPING.test(latin) ? latin : shown;
  };
  return <NumberInput {...props} inputmode="decimal" accept={accept} />;
}
