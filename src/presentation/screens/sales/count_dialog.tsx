// Asks how many units: for adding a catalogue item to the cart, or changing a cart line.
// A count that is no whole number means 1; 0 or less does nothing; a count the stock rule
// refuses keeps the dialog open, the rule having said why.
import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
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
  useCloseOnBack(request !== null, onClose);

  const confirm = () => {
    if (!request) return;
    const count = readCount(text);
    if (count <= 0) return;
    if (request.accept(count)) onClose();
  };

  return (
    <IonModal isOpen={request !== null} onDidDismiss={onClose} onWillPresent={() => setText(String(request?.initialCount ?? 1))} className="app-dialog">
      {request ? (
        <div className="app-dialog__body" role="dialog" aria-label={request.title}>
          <h2 className="app-dialog__title">{request.title}</h2>
          <IonInput
            className="app-field"
            label="الكمية"
            labelPlacement="floating"
            inputmode="numeric"
            enterkeyhint="done"
            value={text}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
            }}
            onIonInput={(event) => setText(event.detail.value ?? '')}
            data-testid="count-field"
          />
          <div className="app-dialog__buttons">
            <IonButton fill="clear" onClick={onClose}>
              إلغاء
            </IonButton>
            <IonButton fill="clear" onClick={confirm}>
              {request.confirmText}
            </IonButton>
          </div>
        </div>
      ) : null}
    </IonModal>
  );
}
