// Confirmations and questions: "إلغاء" (or the question's own no) and a confirming button. Dismissing the dialog any other way
// (tapping outside, the back button) answers no.
import { useIonAlert } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { registerOverlay } from './overlay_back_stack';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The answering-no button; "إلغاء" unless given. */
  readonly cancelText?: string;
  /** A red confirming button, for deleting. */
  readonly destructive?: boolean;
}

export const CANCEL_TEXT = 'إلغاء';

export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const [present, dismiss] = useIonAlert();

  const ask = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        // Registered at once, so that a back press during the opening animation closes it too.
        const release = registerOverlay(() => void dismiss());
        void present({
          header: options.title,
          message: options.message,
          buttons: [
            { text: options.cancelText ?? CANCEL_TEXT, role: 'cancel' },
            { text: options.confirmText, role: 'confirm', cssClass: options.destructive ? 'alert-button-destructive' : undefined },
          ],
          // Released as the dialog starts to close, before anything tapped next can navigate;
          // answered once it is gone, so that what follows meets a screen without it.
          onWillDismiss: () => release(),
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present, dismiss],
  );

  // One question at a time: a new one waits until the last has gone, or it would not show.
  const lastGone = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (options: ConfirmOptions) => {
      const answer = lastGone.current.then(() => ask(options));
      lastGone.current = answer;
      return answer;
    },
    [ask],
  );
}
