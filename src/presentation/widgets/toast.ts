// A message bar made through the toolkit's controller, its element loaded in an idle
// moment after the start (or with the first message, if that comes sooner) rather than
// with the start page: loaded with the first message, it made the message of the day's
// first payment wait for the code to be fetched and run. Each hook keeps the bar it
// showed, so that it can take it away; a bar still being made when a newer one is asked
// for, or when the bars are taken away, is never shown.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';
import { AFTER_START_MS, whenIdleAfter } from './when_idle';

let defined: Promise<void> | null = null;
/** Set once the element is defined: a message then goes up without waiting for a later task. */
let ready = false;

function defineToast(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-toast.js').then(
    ({ defineCustomElement }) => {
      defineCustomElement();
      ready = true;
    },
    (error: unknown) => {
      // Tried again with the next message.
      defined = null;
      throw error;
    },
  );
  return defined;
}

/** `present` resolves once the bar is on its way onto the screen (or will not be shown), not when its entrance ends. */
export function useToast(): [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | null>(null);
  /** Counts the asks to show and to take away: only the newest ask's bar appears. */
  const asks = useRef(0);
  useEffect(() => (ready ? undefined : whenIdleAfter(AFTER_START_MS, () => void defineToast().catch(() => undefined))), []);
  const present = useCallback(async (options: ToastOptions) => {
    const ask = ++asks.current;
    if (!ready) await defineToast();
    const toast = await toastController.create(options);
    if (ask !== asks.current) {
      toast.remove();
      return;
    }
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown.current === toast) shown.current = null;
    });
    const going = new Promise<void>((resolve) => toast.addEventListener('ionToastWillPresent', () => resolve(), { once: true }));
    await Promise.race([going, toast.present()]);
  }, []);
  const dismiss = useCallback(async () => {
    asks.current += 1;
    const toast = shown.current;
    shown.current = null;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}
