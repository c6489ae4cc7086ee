// A message bar made through the toolkit's controller, its element loaded with the first
// message rather than with the start page. Each hook keeps the bar it showed, so that it
// can take it away; a bar still being made when a newer one is asked for, or when the
// bars are taken away, is never shown.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

export function useToast(): [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | null>(null);
  /** Counts the asks to show and to take away: only the newest ask's bar appears. */
  const asks = useRef(0);
  const present = useCallback(async (options: ToastOptions) => {
    const ask = ++asks.current;
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create(options);
    if (ask !== asks.current) {
      toast.remove();
      return;
    }
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown.current === toast) shown.current = null;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    asks.current += 1;
    const toast = shown.current;
    shown.current = null;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}
