// Comparing database files by content. SQLite moves a few counters in the header of a
// file at every write (the change counter, the schema cookie, the version-valid-for
// number and the library version that wrote last); a file restored through SQLite holds
// the same pages as its backup apart from those.
import { createHash } from 'node:crypto';

const BOOKKEEPING_FIELDS: readonly [start: number, end: number][] = [
  [24, 28],
  [40, 44],
  [92, 100],
];

/** A copy of `bytes` with the header's write counters blanked. */
export function fileContent(bytes: Uint8Array): Uint8Array {
  const copy = Uint8Array.from(bytes);
  for (const [start, end] of BOOKKEEPING_FIELDS) copy.fill(0, start, end);
  return copy;
}

/**
 * The SHA-256 of `bytes` in hex (undefined for no file): files compare by it in an
 * instant, where comparing a database's bytes one by one takes the test framework seconds.
 */
export function digest(bytes: Uint8Array | undefined): string | undefined {
  return bytes === undefined ? undefined : createHash('sha256').update(bytes).digest('hex');
}
