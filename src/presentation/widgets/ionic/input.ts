// Ionic's text field, bound to its own element module. Taken from the toolkit's one React
// module it would ship in the start-up code, though only screens opened
// later use it; bound here, it loads with those screens. Events and types are the toolkit's.
import type * as IonicReact from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ComponentProps, type ComponentRef } from 'react';

const ToolkitInput: typeof IonicReact.IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

type InputProps = ComponentProps<typeof IonicReact.IonInput>;
type InputElement = ComponentRef<typeof IonicReact.IonInput>;

/**
 * The toolkit's binding writes every property again at every drawing of the field. A busy
 * phone can draw the field with its text as it stood before the last keystrokes reached the
 * screen's state; written back, that text would wipe what was typed since, and the next
 * keystroke would go on from it (10,000 typed fast became 0). So the text is written, as a
 * browser's own field is, only when the screen's value for it changes.
 */
export const IonInput: typeof IonicReact.IonInput = forwardRef<InputElement, InputProps>(function IonInput({ value, ...props }, ref) {
  const element = useRef<InputElement | null>(null);
  const bind = useCallback(
    (node: InputElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    if (element.current) element.current.value = value;
  }, [value]);
  return createElement(ToolkitInput, { ...props, ref: bind });
});
