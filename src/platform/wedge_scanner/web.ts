// Keyboard-wedge scanners through @point-of-sale/keyboard-barcode-scanner, which tells a
// scanner's keys (a burst faster than anyone types) from a person's. The package reads only
// keys aimed at the page itself, never at a text field; so while someone listens, a key aimed
// at a field is shown to it as a copy aimed at the page, and once the package has claimed the
// burst (it cancels the copy), the key is kept from the field. The first few keys of a burst
// reach the field before anything can tell: they are taken out again when the code is used,
// and the rest of the code is put in when nobody takes it.
import type KeyboardBarcodeScanner from '@point-of-sale/keyboard-barcode-scanner';
import type { WedgeScanner } from './index';

type Listener = (code: string) => boolean;
type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The package decides a burst has ended after this long without a key. */
const BURST_END_MS = 200;

const listeners = new Set<Listener>();
let scanner: Promise<KeyboardBarcodeScanner> | null = null;
let connected = false;

/** The field the present burst was aimed at, with its text and selection before the burst. */
let burst: { field: TextField; text: string; start: number; end: number; lastKey: number } | null = null;

function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

function forwardFromFields(event: KeyboardEvent): void {
  const field = event.target;
  if (!event.isTrusted || !isTextField(field) || field.closest('[data-wedge="type"]')) return;
  const now = performance.now();
  if (!burst || burst.field !== field || now - burst.lastKey > BURST_END_MS) {
    burst = { field, text: field.value, start: field.selectionStart ?? field.value.length, end: field.selectionEnd ?? field.value.length, lastKey: now };
  }
  burst.lastKey = now;
  const copy = new KeyboardEvent('keydown', { key: event.key, code: event.code, ctrlKey: event.ctrlKey, bubbles: true, cancelable: true });
  document.dispatchEvent(copy);
  if (copy.defaultPrevented) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/** Writes `text` into the field as if typed, so the page's own handling of the field follows. */
function setFieldText(field: TextField, text: string, caret: number): void {
  field.value = text;
  try {
    field.setSelectionRange(caret, caret);
  } catch {
    // a field kind without a selection keeps its caret where the browser puts it
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function deliverEach(codes: readonly string[]): void {
  const aimed = burst;
  burst = null;
  let taken = false;
  for (const code of codes) taken = [...listeners].map((listener) => listener(code)).some(Boolean) || taken;
  const code = codes.join('');
  if (!aimed || !aimed.field.isConnected) return;
  const { field, text, start, end } = aimed;
  if (taken) {
    if (field.value !== text) setFieldText(field, text, start);
  } else {
    setFieldText(field, `${text.slice(0, start)}${code}${text.slice(end)}`, start + code.length);
  }
}

function loadScanner(): Promise<KeyboardBarcodeScanner> {
  scanner ??= import('@point-of-sale/keyboard-barcode-scanner').then(({ default: Scanner }) => {
    const made = new Scanner();
    // Scans less than a burst's end apart reach the package as one: each ends with its Enter.
    made.addEventListener('barcode', (barcode) => deliverEach(barcode.value.split(/[\r\n\t]+/).filter((code) => code !== '')));
    return made;
  });
  return scanner;
}

async function follow(): Promise<void> {
  const made = await loadScanner();
  const wanted = listeners.size > 0;
  if (wanted === connected) return;
  connected = wanted;
  if (wanted) {
    window.addEventListener('keydown', forwardFromFields, true);
    await made.connect();
  } else {
    window.removeEventListener('keydown', forwardFromFields, true);
    burst = null;
    await made.disconnect();
  }
}

export const webWedgeScanner: WedgeScanner = {
  listen(onCode) {
    listeners.add(onCode);
    void follow();
    return () => {
      listeners.delete(onCode);
      void follow();
    };
  },
};
