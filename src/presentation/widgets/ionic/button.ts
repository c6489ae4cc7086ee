// Ionic's button, bound to its own element module. The toolkit's React module defines it as
// soon as it is loaded, so it would ship in the start-up code though the start page draws
// none. This binding leaves out the toolkit's router links, which nothing here uses: a tap
// is an onClick.
import { IonButton as IonButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonButton = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
});
