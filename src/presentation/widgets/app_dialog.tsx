// A small centred dialog with a title, its content and a row of buttons at the end: the
// frame the screens' own dialogs share. The back button closes it. The modal's own wrapper
// is the dialog to a screen reader, named by the title.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonButton } from './ionic/button';
import { useCloseOnBack } from './use_close_on_back';

export interface AppDialogProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly onClose: () => void;
  /** Runs as the dialog opens: reset what it shows. */
  readonly onWillPresent?: () => void;
  /** Runs once it is open: put the focus where typing starts. */
  readonly onDidPresent?: () => void;
  readonly buttons: ReactNode;
  readonly children?: ReactNode;
}

export function AppDialog({ isOpen, title, onClose, onWillPresent, onDidPresent, buttons, children }: AppDialogProps) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} onWillPresent={onWillPresent} onDidPresent={onDidPresent} className="app-dialog" aria-label={title}>
      <div className="app-dialog__body">
        <h2 className="app-dialog__title">{title}</h2>
        {children}
        <div className="app-dialog__buttons">{buttons}</div>
      </div>
    </IonModal>
  );
}

export interface CancelAndConfirmProps {
  readonly onCancel: () => void;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  /** The confirming button is off while the dialog's work runs. */
  readonly busy?: boolean;
  /** A filled confirming button instead of a text one. */
  readonly filled?: boolean;
  /** The confirming button's colour, such as "success" for a payment. */
  readonly confirmColor?: string;
}

/** "إلغاء" and the dialog's confirming button. */
export function CancelAndConfirm({ onCancel, confirmText, onConfirm, busy = false, filled = false, confirmColor }: CancelAndConfirmProps) {
  return (
    <>
      <IonButton fill="clear" onClick={onCancel}>
        إلغاء
      </IonButton>
      <IonButton fill={filled ? 'solid' : 'clear'} color={confirmColor} onClick={onConfirm} disabled={busy}>
        {confirmText}
      </IonButton>
    </>
  );
}
