// Confirmations and questions: "إلغاء" (or the question's own no) and a confirming button,
// or, for a question with several answers, a button per answer. Dismissing the dialog any
// other way (tapping outside, the back button) answers no.
import { alertController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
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

export interface ChoiceOptions<A extends string> {
  readonly title: string;
  readonly message: string;
  /** The answering-no button; "إلغاء" unless given. */
  readonly cancelText?: string;
  /** The other buttons, in their order after the no. */
  readonly choices: readonly { readonly text: string; readonly answer: A }[];
}

export const CANCEL_TEXT = 'إلغاء';

const NO = 'cancel';

interface AlertButton {
  readonly text: string;
  readonly role: string;
  readonly cssClass?: string;
}

/**
 * Asks one question at a time: a new one waits until the last has gone, or it would not show. Answers the tapped button's role.
 * The alert is made through the toolkit's controller with its element bound here, so it loads with the screens that ask.
 */
function useQuestion(): (title: string, message: string, buttons: readonly AlertButton[]) => Promise<string> {
  const ask = useCallback(
    (title: string, message: string, buttons: readonly AlertButton[]) =>
      new Promise<string>((resolve) => {
        defineAlert();
        let alert: HTMLIonAlertElement | null = null;
        // Registered at once, so that a back press during the opening animation closes it too.
        const release = registerOverlay(() => void alert?.dismiss());
        alertController
          .create({ header: title, message, buttons: [...buttons] })
          .then((created) => {
            alert = created;
            // Released as the dialog starts to close, before anything tapped next can navigate;
            // answered once it is gone, so that what follows meets a screen without it.
            created.addEventListener('ionAlertWillDismiss', () => release(), { once: true });
            created.addEventListener(
              'ionAlertDidDismiss',
              (event: CustomEvent<OverlayEventDetail>) => resolve(typeof event.detail.role === 'string' ? event.detail.role : NO),
              { once: true },
            );
            return created.present();
          })
          // A question that cannot be shown is not answered yes.
          .catch(() => {
            release();
            resolve(NO);
          });
      }),
    [],
  );

  const lastGone = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (title: string, message: string, buttons: readonly AlertButton[]) => {
      const answer = lastGone.current.then(() => ask(title, message, buttons));
      lastGone.current = answer;
      return answer;
    },
    [ask],
  );
}

export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const question = useQuestion();
  return useCallback(
    async (options: ConfirmOptions) => {
      const answer = await question(options.title, options.message, [
        { text: options.cancelText ?? CANCEL_TEXT, role: NO },
        { text: options.confirmText, role: 'confirm', cssClass: options.destructive ? 'alert-button-destructive' : undefined },
      ]);
      return answer === 'confirm';
    },
    [question],
  );
}

/** The tapped answer, or null for the no and for a dismissal. */
export function useChoice<A extends string>(): (options: ChoiceOptions<A>) => Promise<A | null> {
  const question = useQuestion();
  return useCallback(
    async (options: ChoiceOptions<A>) => {
      const answer = await question(options.title, options.message, [
        { text: options.cancelText ?? CANCEL_TEXT, role: NO },
        // The role carries the answer; "choice:" keeps it apart from the alert's own roles ("backdrop", "cancel").
        ...options.choices.map((choice) => ({ text: choice.text, role: `choice:${choice.answer}` })),
      ]);
      return options.choices.find((choice) => `choice:${choice.answer}` === answer)?.answer ?? null;
    },
    [question],
  );
}
