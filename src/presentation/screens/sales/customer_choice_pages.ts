// The chooser's customers, read a page at a time as the list is scrolled, the search done
// in SQL: the whole customer list with its figures takes over half a second at a shop of
// thousands, and the chooser shows only names, phones and late installments.
import { useCallback, useRef, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerChoiceRow } from '../../../core/database/rows';

export const CHOICE_PAGE = 60;

export interface ChoicePages {
  readonly rows: readonly CustomerChoiceRow[];
  /** Every row of the search has been read. */
  readonly complete: boolean;
  /** Starts over with the first page of `text` (trimmed; empty is every customer). */
  readonly restart: (text: string) => void;
  /** Reads the next page, unless one is being read or none is left. */
  readonly more: () => void;
}

export function useChoicePages(onFailure: (error: unknown) => void, stillShown: () => boolean): ChoicePages {
  const [rows, setRows] = useState<readonly CustomerChoiceRow[]>([]);
  const [complete, setComplete] = useState(true);
  // The search being shown: an answer to an older one is dropped.
  const search = useRef({ text: '', ticket: 0, read: 0, reading: false, complete: true });

  const read = useCallback(() => {
    const now = search.current;
    if (now.reading || now.complete) return;
    now.reading = true;
    const { ticket, text, read: offset } = now;
    DatabaseHelper.instance.getCustomerChoicesPage(text, offset, CHOICE_PAGE).then(
      (page) => {
        if (!stillShown() || search.current.ticket !== ticket) return;
        now.reading = false;
        now.read += page.length;
        now.complete = page.length < CHOICE_PAGE;
        setRows((was) => [...was, ...page]);
        setComplete(now.complete);
      },
      (error: unknown) => {
        if (search.current.ticket !== ticket) return;
        // The next scroll or search tries again.
        now.reading = false;
        onFailure(error);
      },
    );
  }, [onFailure, stillShown]);

  const restart = useCallback(
    (text: string) => {
      search.current = { text: text.trim(), ticket: search.current.ticket + 1, read: 0, reading: false, complete: false };
      setRows([]);
      setComplete(false);
      read();
    },
    [read],
  );

  return { rows, complete, restart, more: read };
}
