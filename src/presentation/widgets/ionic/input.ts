// Ionic's text field, bound to its own element module. Taken from the toolkit's one React
// module it would ship in the start-up code, though only screens opened
// later use it; bound here, it loads with those screens. Events and types are the toolkit's.
//
// The field's text belongs to the person typing; `value` is the owner's word on it. The
// toolkit's binding writes `value` into the element at every commit, and a commit may
// hold a render made before the latest keystrokes (a render that yields to the browser
// midway, or one that leaves a pending update for later): on a busy phone such a commit
// wrote the text of some keystrokes ago over the field, and the keys typed after it landed
// on that old text (123,456 came out 23,456, or 123,456,456). Here `value` is written only
// when a commit brings a value other than the one committed before: an owner's new word
// (a reset after a save, an item loaded for editing, a scan) shows, and a late render
// repeating what the owner last said leaves the typing alone.
import type * as IonicReact from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, createElement, forwardRef, useCallback, useLayoutEffect, useRef } from 'react';

const BoundInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

type InputProps = ComponentProps<typeof IonicReact.IonInput>;

/** The value last written, and the element it was written into. */
interface Written {
  readonly element: IonInputElement;
  readonly value: InputProps['value'];
}

export const IonInput: typeof IonicReact.IonInput = forwardRef<IonInputElement, InputProps>(function IonInput({ value, ...props }, ref) {
  const element = useRef<IonInputElement | null>(null);
  const written = useRef<Written | null>(null);
  // Commit time only: what a render saw of the element may be old by its commit.
  useLayoutEffect(() => {
    const current = element.current;
    if (current === null) return;
    const last = written.current;
    if (last !== null && last.element === current && Object.is(last.value, value)) return;
    written.current = { element: current, value };
    current.value = value;
  });
  const setRef = useCallback(
    (found: IonInputElement | null) => {
      element.current = found;
      if (typeof ref === 'function') ref(found);
      else if (ref) ref.current = found;
    },
    [ref],
  );
  return createElement(BoundInput, { ...props, ref: setRef });
});
