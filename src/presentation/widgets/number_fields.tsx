// Numeric fields with a number pad on phones. The grouped field regroups whole numbers as
// they are typed (1,234); the decimal field takes one decimal point. Both read
// Arabic-Indic and Persian digits as Latin ones.
import { useMemo, useRef } from 'react';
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

/** A field that shows `accept(typed, shown)`: the text to keep after each keystroke. */
function NumberInput({ label, value, onChange, error, testId, inputmode, accept }: FieldProps & { inputmode: 'numeric' | 'decimal'; accept: (typed: string, shown: string) => string }) {
  const input = useRef<HTMLIonInputElement>(null);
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
        const next = accept(event.detail.value ?? '', value);
        // The field shows the kept text, also when a keystroke is refused.
        if (input.current) input.current.value = next;
        if (next !== value) onChange(next);
      }}
    />
  );
}

/** `digitsOnly`: every other character typed or pasted is dropped before regrouping, instead of refusing the keystroke. */
export function GroupedNumberField({ digitsOnly = false, ...props }: FieldProps & { readonly digitsOnly?: boolean }) {
  const formatter = useMemo(() => new N0TextInputFormatter(), []);
  const accept = (typed: string, shown: string) => {
    const text = digitsOnly ? latinDigits(typed).replace(/[^0-9]/g, '') : typed;
    return formatter.formatEditUpdate({ text: shown, selectionStart: shown.length, selectionEnd: shown.length }, { text, selectionStart: text.length, selectionEnd: text.length }).text;
  };
  return <NumberInput {...props} inputmode="numeric" accept={accept} />;
}

const DECIMAL_TYPING = /^\d*(\.\d*)?$/;

export function DecimalField(props: FieldProps) {
  const accept = (typed: string, shown: string) => {
    const latin = latinDigits(typed).replaceAll(',', '');
    return DECIMAL_TYPING.test(latin) ? latin : shown;
  };
  return <NumberInput {...props} inputmode="decimal" accept={accept} />;
}
