// A stored date shown with a pattern. Dates come from backups and older versions as well
// as from this one: a text that does not read as a date is shown as it is stored rather
// than breaking the screen or the printout that lists it.
import { format } from 'date-fns';
import { parseLocalDateTime } from './date_forms';

/** The stored day or full timestamp in `pattern`, or the stored text itself when it does not read. */
export function storedDateText(stored: string | null | undefined, pattern: string): string {
  const date = parseLocalDateTime(stored ?? null);
  return date ? format(date, pattern) : (stored ?? '');
}
