// Numeric fields with a number pad on phones. The grouped field regroups whole numbers as
// they are typed (1,234); the decimal field takes one decimal point. Both read
// Arabic-Indic digits as Latin ones.
import { IonInput } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { latinDigits, N0TextInputFormatter } from '../../core/formatters';

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Shown under the field, e.g. "مطلوب". */
  readonly error?: string | null;
  readonly testId?: string;
}

export function GroupedNumberField({ label, value, onChange, error, testId }: FieldProps) {
  const formatter = useMemo(() => new N0TextInputFormatter(), []);
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <IonInput
      ref={input}
      className={`app-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      inputmode="numeric"
      value={value}
      errorText={error ?? undefined}
      data-testid={testId}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const next = formatter.formatEditUpdate(
          { text: value, selectionStart: value.length, selectionEnd: value.length },
          { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
        );
        // The field shows the regrouped text (or keeps the old one when a key is refused).
        if (input.current) input.current.value = next.text;
        if (next.text !== value) onChange(next.text);
      }}
    />
  );
}

const DECIMAL_TYPING = /^\d*(\.\d*)?$/;

export function DecimalField({ label, value, onChange, error, testId }: FieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <IonInput
      ref={input}
      className={`app-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      inputmode="decimal"
      value={value}
      errorText={error ?? undefined}
      data-testid={testId}
      onIonInput={(event) => {
        const typed = latinDigits(event.detail.value ?? '').replaceAll(',', '');
        const next = DECIMAL_TYPING.test(typed) ? typed : value;
        if (input.current) input.current.value = next;
        if (next !== value) onChange(next);
      }}
    />
  );
}
