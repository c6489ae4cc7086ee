// Asks how many units: for adding a catalogue item to the cart, or changing a cart line.
// A count that is no whole number means 1; 0 or less does nothing; a count the stock rule
// refuses keeps the dialog open, the rule having said why.
import { useRef, useState } from 'react';
import { AppDialog, CancelAndConfirm } from '../../widgets/app_dialog';
import { IonInput } from '../../widgets/ionic/input';
import { usePressGuard } from '../../widgets/press_guard';
import { readCount } from './sale_inputs';

export interface CountRequest {
  readonly title: string;
  readonly confirmText: string;
  readonly initialCount: number;
  /** Takes the count when the stock allows it; false when it was refused. */
  readonly accept: (count: number) => boolean;
}

export function CountDialog({ request, onClose }: { request: CountRequest | null; onClose: () => void }) {
  const [text, setText] = useState('');
  // What is typed by now: Enter can arrive before the last keystroke has been drawn.
  const typed = useRef('');
  const field = useRef<HTMLIonInputElement>(null);
  const guard = usePressGuard();
  const show = (value: string) => {
    typed.current = value;
    setText(value);
  };

  /** The count is selected, so that typing replaces it. */
  const focusCount = async () => {
    const input = field.current;
    if (!input) return;
    await input.setFocus();
    (await input.getInputElement()).select();
  };

  const confirm = () => {
    if (!request) return;
    const count = readCount(typed.current);
    if (count <= 0) return;
    if (request.accept(count)) onClose();
  };

  return (
    <AppDialog
      isOpen={request !== null}
      title={request?.title ?? ''}
      onClose={onClose}
      onWillPresent={() => show(String(request?.initialCount ?? 1))}
      onDidPresent={() => void focusCount()}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText={request?.confirmText ?? ''} onConfirm={() => void guard.run(confirm)} busy={guard.busy} />}
    >
      <IonInput
        ref={field}
        className="app-field"
        label="الكمية"
        labelPlacement="floating"
        inputmode="numeric"
        enterkeyhint="done"
        value={text}
        onIonInput={(event) => show(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void guard.run(confirm);
        }}
        data-testid="count-field"
      />
    </AppDialog>
  );
}
