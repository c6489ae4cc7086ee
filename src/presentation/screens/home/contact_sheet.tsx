// The customer's ways of being reached about an installment: a call, an SMS, WhatsApp, and
// the statement sent as a picture with the reminder.
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { callOutline, chatbubbleEllipsesOutline, chatboxOutline, documentTextOutline, logoWhatsapp } from 'ionicons/icons';
import { IonItem } from '../../widgets/ionic/item';
import { IonLabel, IonList } from '../../widgets/ionic/list';
import { useCloseOnBack } from '../../widgets/use_close_on_back';

/**
 * Shows a half-height sheet of contact choices for one installment and passes the chosen one to
 * its parent. The parent owns the state: a target opens the sheet and null closes it. The sheet
 * launches nothing itself; it hands the target's phone, message or whole record to the matching
 * callback in ContactActions.
 */
export interface ContactTarget {
  readonly name: string;
  readonly phone: string;
  readonly message: string;
  /** The installment's invoice, whose customer's statement is sent. */
  readonly invoiceId: number;
}

/**
 * The callbacks return nothing, so the sheet neither waits for an action nor learns how it ended;
 * reporting a failure is the parent's work.
 */
export interface ContactActions {
  call(phone: string): void;
  sms(phone: string, message: string): void;
  whatsAppCall(phone: string): void;
  whatsAppMessage(phone: string, message: string): void;
  sendStatement(target: ContactTarget): void;
}

export function ContactSheet({ target, onClose, actions }: { target: ContactTarget | null; onClose: () => void; actions: ContactActions }) {
  // Back is tied to the sheet only while a target is set.
  useCloseOnBack(target !== null, onClose);
  /** Each entry closes the sheet first, then starts its action. */
  const entry = (action: (t: ContactTarget) => void) => () => {
    // With the target already null, a tap on an entry does nothing.
    if (!target) return;
    // onClose makes the parent clear its target, but this closure still holds the one it was drawn
    // with, so the action below gets the right customer.
    onClose();
    action(target);
  };
  // Dragging down to breakpoint 0 dismisses the sheet. onDidDismiss also fires after an entry has
  // closed it, so onClose can run twice for one opening and must be harmless when repeated.
  return (
    <IonModal isOpen={target !== null} onDidDismiss={onClose} breakpoints={[0, 0.5]} initialBreakpoint={0.5} aria-label={`تواصل مع ${target?.name ?? ''}`}>
      <IonContent className="ion-padding">
        <h2 className="contact-sheet__title">تواصل مع {target?.name}</h2>
        <IonList lines="none">
          <IonItem button detail={false} onClick={entry((t) => actions.call(t.phone))}>
            <IonIcon aria-hidden="true" slot="start" icon={callOutline} />
            <IonLabel>اتصال عادي</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={entry((t) => actions.sms(t.phone, t.message))}>
            <IonIcon aria-hidden="true" slot="start" icon={chatboxOutline} />
            <IonLabel>رسالة SMS نصية</IonLabel>
          </IonItem>
        </IonList>
        {/* Between two lists: a rule is no item of a list. */}
        <hr className="app-divider" />
        <IonList lines="none">
          <IonItem button detail={false} onClick={entry((t) => actions.whatsAppCall(t.phone))}>
            <IonIcon aria-hidden="true" slot="start" icon={logoWhatsapp} />
            <IonLabel>
              <h3>واتساب (اتصال)</h3>
              <p>فتح تطبيق واتساب للاتصال</p>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={entry((t) => actions.whatsAppMessage(t.phone, t.message))}>
            <IonIcon aria-hidden="true" slot="start" icon={chatbubbleEllipsesOutline} />
            <IonLabel>
              <h3>واتساب (رسالة)</h3>
              <p>إرسال رسالة تذكير تلقائية</p>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={entry((t) => actions.sendStatement(t))}>
            <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} />
            <IonLabel>
              <h3>إرسال كشف الحساب</h3>
              <p>صورة كشف الحساب مع رسالة التذكير</p>
            </IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonModal>
  );
}
