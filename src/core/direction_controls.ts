// The invisible characters that set the direction of the text after them: the marks
// (U+200E, U+200F, U+061C), the embeddings and overrides (U+202A–U+202E) and the isolates
// (U+2066–U+2069). A phone copied from a contact or a chat often starts with one; an
// override inside a stored name or phone turns the digits after it around ("07709998888"
// shown as "88889990770", "3,000" as "000,3") in every line, printout and message that
// shows it. No name, phone or address of a shop needs them, so they are taken out.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const HAS_DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export function withoutDirectionControls(text: string): string {
  return HAS_DIRECTION_CONTROL.test(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}

/**
 * `value` with every text inside it (in lists and plain records, however deep) freed of
 * direction controls. What holds none is returned as it is; what does is copied, so a
 * caller's value is never changed. Byte arrays and other objects pass untouched.
 */
export function withoutDirectionControlsDeep<T>(value: T): T {
  return clean(value) as T;
}

function clean(value: unknown): unknown {
  if (typeof value === 'string') return withoutDirectionControls(value);
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    value.forEach((entry: unknown, at) => {
      const cleaned = clean(entry);
      if (cleaned !== entry) (copy ??= [...value])[at] = cleaned;
    });
    return copy ?? value;
  }
  if (isPlainRecord(value)) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, entry] of Object.entries(value)) {
      const cleaned = clean(entry);
      if (cleaned !== entry) (copy ??= { ...value })[key] = cleaned;
    }
    return copy ?? value;
  }
  return value;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
