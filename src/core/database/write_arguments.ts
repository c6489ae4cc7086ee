// What a write may carry into the database file. A Row holds a number, a text or null and
// nothing else: a byte array would be stored as a blob that every later read trips over, a
// boolean or an object has no stored form, and Infinity or NaN is no amount. Every write
// operation checks its arguments with this before it runs any SQL, so a refused write
// leaves the file as it was.

/** The fields of a write's argument that hold Rows rather than a value: a sale's lines and schedule. */
const ROW_LISTS = new Set(['lines', 'schedule']);

/** Throws a clear error for the first value in `args` that a Row may not hold. */
export function requireStorableArguments(operation: string, args: readonly unknown[]): void {
  args.forEach((arg, index) => {
    const where = `${operation} argument ${index + 1}`;
    if (arg instanceof Map) {
      for (const [key, entry] of arg as Map<unknown, unknown>) {
        requireStorableValue(key, `${where} key`);
        requireStorableValue(entry, `${where}[${String(key)}]`);
      }
    } else if (Array.isArray(arg)) {
      arg.forEach((entry: unknown, at) => requireStorableRow(entry, `${where}[${at}]`));
    } else if (isPlainRecord(arg)) {
      requireStorableRow(arg, where);
    } else {
      requireStorableValue(arg, where);
    }
  });
}

function requireStorableRow(row: unknown, where: string): void {
  if (!isPlainRecord(row)) {
    requireStorableValue(row, where);
    return;
  }
  for (const [key, value] of Object.entries(row)) {
    if (ROW_LISTS.has(key) && Array.isArray(value)) value.forEach((entry: unknown, at) => requireStorableRow(entry, `${where}.${key}[${at}]`));
    else requireStorableValue(value, `${where}.${key}`);
  }
}

/** A number (finite), a text, or nothing. */
export function requireStorableValue(value: unknown, where: string): void {
  if (value === null || value === undefined || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: ${String(value)} is not a finite number`);
    return;
  }
  throw new Error(`${where}: a ${describe(value)} cannot be stored (only a number, a text or null)`);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
