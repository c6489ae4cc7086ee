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
// The package names a code only once no key has come for its burst's end (200 ms, looked at
// every 50 ms), which alone would take a scan past what a queue at the counter waits for. A
// wedge scanner ends its code with Enter, so a burst the package has claimed as a scanner's
// and whose keys all came faster than anyone types is named at its Enter, from the keys as
// the package read them; the package is then given up and a fresh one reads the next keys,
// so that it never names that burst again. A code without an Enter is still named by the
// package's own burst end.
import type KeyboardBarcodeScanner from '@point-of-sale/keyboard-barcode-scanner';
import type { WedgeScanner } from './index';

type Listener = (code: string, scannedAt: number) => boolean;
type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The package decides a burst has ended after this long without a key. */
const BURST_END_MS = 200;
/** Keys closer than this are no one's typing: they are held from the field until the burst is told. */
const SCANNER_GAP_MS = 35;

const listeners = new Set<Listener>();
let loading: Promise<unknown> | null = null;
/** The package's class, once its code has loaded. */
let scannerClass: typeof KeyboardBarcodeScanner | null = null;
/** The package reading the keys now; none between a burst named at its Enter and the next key. */
let scanner: KeyboardBarcodeScanner | null = null;
let connected = false;

/** The keys the package is reading now, as it reads them. */
interface Reading {
  /** The characters it keeps of them. */
  text: string;
  /** When their first and last key came, by the events' own time. */
  readonly firstKey: number;
  lastKey: number;
  /** Whether every key came faster than anyone types after the one before it. */
  fast: boolean;
  /** The package has taken them for a scanner's (it cancels their keys). */
  claimed: boolean;
}

let reading: Reading | null = null;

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

/**
 * Follows what the package keeps of a key it reads: a new reading after a pause longer than
 * a scanner's while it has not claimed the keys (it starts afresh then) or after its burst's
 * end; printable characters kept, the keys that only change others (Shift) not.
 */
function follow(event: KeyboardEvent, at: number): Reading {
  if (!reading || (!reading.claimed && at - reading.lastKey >= SCANNER_GAP_MS) || at - reading.lastKey > BURST_END_MS) {
    reading = { text: '', firstKey: at, lastKey: at, fast: true, claimed: false };
  } else {
    reading.fast &&= at - reading.lastKey < SCANNER_GAP_MS;
  }
  reading.lastKey = at;
  if (event.key.length === 1 && !event.ctrlKey) reading.text += event.key;
  return reading;
}

/**
 * Whether `event` is the Enter that ends a scanner's code: the package has claimed the keys
 * before it, they and it all came faster than anyone types, and they are more than the
 * package ever names a code for (four characters or fewer it drops).
 */
function endsScan(event: KeyboardEvent, read: Reading): boolean {
  return event.key === 'Enter' && !event.ctrlKey && read.claimed && read.fast && read.text.length >= 4;
}

/** Names the code of the keys read, now, and gives up the package that read them: it would name them again at its burst's end. */
function endAtEnter(read: Reading): void {
  reading = null;
  scanner?.disconnect();
  scanner = null;
  // The next key starts a burst of its own, whenever it comes.
  lastKeyAt = Number.NEGATIVE_INFINITY;
  burstStartedAt = read.firstKey;
  deliverEach([read.text]);
}

/** A key on the page the package itself read (its own listener has run): whether it claimed the keys. */
function afterPackage(event: KeyboardEvent): void {
  if (!event.isTrusted || isTextField(event.target) || !reading) return;
  // The Enter and Tab a scanner ends with are cancelled here too, so only the other keys tell.
  if (event.key !== 'Enter' && event.key !== 'Tab' && event.defaultPrevented) reading.claimed = true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (!event.isTrusted) return;
  if (!scanner) connectScanner();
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
    const read = follow(event, at);
    if (endsScan(event, read)) endAtEnter(read);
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
  const read = follow(event, at);
  const claimed = showPackage(event);
  read.claimed ||= claimed;
  current.claimed ||= claimed;
  if (!claimed && !(sameBurst && fast)) return;
  event.preventDefault();
  event.stopPropagation();
  if (endsScan(event, read)) {
    endAtEnter(read);
    return;
  }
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

/** A fresh package reading the page's keys, with the listener that sees what it made of each after it. */
function connectScanner(): void {
  if (!scannerClass) return;
  const made = new scannerClass();
  scanner = made;
  // Scans less than a burst's end apart reach the package as one: each ends with its Enter.
  made.addEventListener('barcode', (barcode) => deliverEach(barcode.value.split(/[\r\n\t]+/).filter((code) => code !== '')));
  // Its listener is in place once connect() returns (the package adds it before any wait), so
  // the key that made this package is read by it too.
  void made.connect();
  // Listeners of one element run in the order they were added: this one after the package's.
  document.removeEventListener('keydown', afterPackage);
  document.addEventListener('keydown', afterPackage);
}

async function followListeners(): Promise<void> {
  loading ??= import('@point-of-sale/keyboard-barcode-scanner').then(({ default: loaded }) => (scannerClass = loaded));
  await loading;
  const wanted = listeners.size > 0;
  if (wanted === connected) return;
  connected = wanted;
  if (wanted) {
    window.addEventListener('keydown', onKeyDown, true);
    connectScanner();
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keydown', afterPackage);
    burst = null;
    reading = null;
    const made = scanner;
    scanner = null;
    await made?.disconnect();
  }
}

export const webWedgeScanner: WedgeScanner = {
  listen(onCode) {
    listeners.add(onCode);
    void followListeners();
    return () => {
      listeners.delete(onCode);
      void followListeners();
    };
  },
};
