// Keyboard-wedge scanners through @point-of-sale/keyboard-barcode-scanner, which tells a
// scanner's keys (a burst faster than anyone types) from a person's. The package reads only
// keys aimed at the page itself, never at a text field; so while someone listens, a key aimed
// at a search field marked for scans is shown to it as a copy aimed at the page (any other
// field just takes the typing, as a keyboard's), and once the package has claimed the burst
// (it cancels the copy), the key is kept from the field. Before it can tell, keys that follow
// each other faster than anyone types are held back too: each would redraw what the field
// filters, and the package, timing keys as it handles them, would see a busy page's pauses
// between a scanner's keys. The one key that reaches the field is taken out again when the
// code is used; the code is put in whole when nobody takes it, and held keys that made no
// code are given to the field as typed.
import type KeyboardBarcodeScanner from '@point-of-sale/keyboard-barcode-scanner';
import type { WedgeScanner } from './index';

type Listener = (code: string, scannedAt: number) => boolean;
type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The package decides a burst has ended after this long without a key. */
const BURST_END_MS = 200;
/** Keys closer than this are no one's typing: they are held from the field until the burst is told. */
const SCANNER_GAP_MS = 35;

const listeners = new Set<Listener>();
let scanner: Promise<KeyboardBarcodeScanner> | null = null;
let connected = false;

interface Burst {
  readonly field: TextField;
  /** The field's text and selection before the burst. */
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** When its last key came, by the event's own time. */
  lastKey: number;
  /** Characters kept from the field: a scanner's, or a fast typist's until the burst is told. */
  held: string;
  /** The package has taken the burst for a scanner's: what it holds waits for the code. */
  claimed: boolean;
  settle?: ReturnType<typeof setTimeout>;
}

/** The burst of keys aimed at a field now. */
let burst: Burst | null = null;

function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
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

/** Gives the field the characters held from it, at its caret: the burst was typing after all. */
function release(ended: Burst): void {
  clearTimeout(ended.settle);
  if (ended.held === '' || !ended.field.isConnected) return;
  const { field, held } = ended;
  ended.held = '';
  const from = field.selectionStart ?? field.value.length;
  const to = field.selectionEnd ?? from;
  setFieldText(field, `${field.value.slice(0, from)}${held}${field.value.slice(to)}`, from + held.length);
}

/** When the last key came, by the event's own time (what the page was busy with does not count). */
let lastKeyAt = Number.NEGATIVE_INFINITY;
/** Whether the last key typed a character: only such a key can be part of a code. */
let lastKeyTyped = false;
/** When the keys of the code the package will name next began. */
let burstStartedAt = 0;

/** Shows the package a copy of a key aimed at a field, as if aimed at the page; whether the package cancelled it. */
function showPackage(event: KeyboardEvent): boolean {
  const copy = new KeyboardEvent('keydown', { key: event.key, code: event.code, ctrlKey: event.ctrlKey, bubbles: true, cancelable: true });
  document.dispatchEvent(copy);
  return copy.defaultPrevented;
}

function onKeyDown(event: KeyboardEvent): void {
  if (!event.isTrusted) return;
  const at = event.timeStamp;
  const fast = at - lastKeyAt < SCANNER_GAP_MS;
  // A code is characters and then its Enter or Tab; a Tab after a Tab is a key held down
  // (its repeat comes faster than the scanner gap), which must go on moving the focus.
  const endsCode = fast && lastKeyTyped;
  if (at - lastKeyAt > BURST_END_MS) burstStartedAt = at;
  lastKeyAt = at;
  lastKeyTyped = event.key.length === 1 && !event.ctrlKey;
  const field = event.target;
  if (!isTextField(field)) {
    // The package itself sees this key. The Enter (or Tab) that ends a scanner's code must
    // not press the focused button or move the focus, even before the package has told.
    if (endsCode && (event.key === 'Enter' || event.key === 'Tab')) event.preventDefault();
    return;
  }
  if (!field.closest('[data-wedge="scan"]')) return;
  const sameBurst = burst !== null && burst.field === field;
  if (burst && !burst.claimed && !(sameBurst && fast)) release(burst);
  if (!burst || burst.field !== field || at - burst.lastKey > BURST_END_MS) {
    burst = { field, text: field.value, start: field.selectionStart ?? field.value.length, end: field.selectionEnd ?? field.value.length, lastKey: at, held: '', claimed: false };
  }
  const current = burst;
  current.lastKey = at;
  const claimed = showPackage(event);
  current.claimed ||= claimed;
  if (!claimed && !(sameBurst && fast)) return;
  event.preventDefault();
  event.stopPropagation();
  if (event.key.length === 1 && !event.ctrlKey) current.held += event.key;
  // A burst the package does not name a code is given back to the field once it has surely ended.
  clearTimeout(current.settle);
  current.settle = setTimeout(() => {
    if (burst === current) burst = null;
    release(current);
  }, BURST_END_MS * 2);
}

function deliverEach(codes: readonly string[]): void {
  const aimed = burst;
  burst = null;
  if (aimed) clearTimeout(aimed.settle);
  let taken = false;
  for (const code of codes) taken = [...listeners].map((listener) => listener(code, burstStartedAt)).some(Boolean) || taken;
  if (!aimed || !aimed.field.isConnected) return;
  const { field, text, start, end } = aimed;
  if (taken) {
    if (field.value !== text) setFieldText(field, text, start);
  } else {
    const code = codes.join('');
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
    window.addEventListener('keydown', onKeyDown, true);
    await made.connect();
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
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
