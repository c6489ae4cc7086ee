// Ionic's calendar, bound to its own element module. Taken from the toolkit's one React
// module it would ship in the start-up code, though only screens opened
// later use it; bound here, it loads with those screens. Events and types are the toolkit's.
import type * as IonicReact from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonDatetime: typeof IonicReact.IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
});

/**
 * For the calendar's ref: the toolkit marks its chosen days, which are buttons, with
 * aria-selected, which a button may not carry, so a screen reader may say nothing of the
 * choice. They are marked pressed instead, as a toggle button is, whenever the toolkit
 * marks them again.
 */
export function calendarDaysAsPressed(element: HTMLIonDatetimeElement | null): (() => void) | undefined {
  if (!element) return undefined;
  let observer: MutationObserver | undefined;
  let live = true;
  // The element draws its calendar in a shadow root it makes once it is defined.
  const watch = () => {
    const root = element.shadowRoot;
    if (!live || !root) return;
    const mend = () => {
      for (const day of root.querySelectorAll('[aria-selected]')) {
        day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
        day.removeAttribute('aria-selected');
      }
    };
    mend();
    observer = new MutationObserver(mend);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  };
  if (element.shadowRoot) watch();
  else void customElements.whenDefined('ion-datetime').then(watch);
  return () => {
    live = false;
    observer?.disconnect();
  };
}
