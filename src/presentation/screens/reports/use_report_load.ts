// A report's data: read once when the report opens (and again when its own choice asks),
// kept only if the report is still shown and no later read has started meanwhile. A
// failed read is not shown to the user: the indicator stays, as on the dashboard. A
// report shown again after a write elsewhere (a payment taken over it, a sale) reads its
// last question again and changes its figures in place.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/error_text';
import { ReadMark } from '../../../logic/read_mark';
import { useShownAgain } from '../../widgets/shown';
import { useStillShown } from '../../widgets/still_shown';

export interface ReportLoad<T> {
  readonly data: T;
  readonly isLoading: boolean;
  /** Reads again (the indicator shows meanwhile). */
  readonly reload: (read: () => Promise<T>) => void;
}

export function useReportLoad<T>(initial: T, firstRead: () => Promise<T>): ReportLoad<T> {
  const stillShown = useStillShown();
  const [data, setData] = useState(initial);
  const [isLoading, setIsLoading] = useState(true);
  const latest = useRef(0);
  const lastRead = useRef(firstRead);
  const [mark] = useState(() => new ReadMark());

  const take = useCallback(
    (read: () => Promise<T>) => {
      const ticket = ++latest.current;
      lastRead.current = read;
      mark.reading();
      read().then(
        (rows) => {
          if (!stillShown() || ticket !== latest.current) return;
          setData(rows);
          setIsLoading(false);
        },
        (error: unknown) => {
          if (ticket === latest.current) mark.failed();
          console.log(`Error loading report: ${errorText(error)}`);
        },
      );
    },
    [stillShown, mark],
  );

  useEffect(() => take(lastRead.current), [take]);

  useShownAgain(() => {
    if (mark.stale) take(lastRead.current);
  });

  const reload = useCallback(
    (read: () => Promise<T>) => {
      setIsLoading(true);
      take(read);
    },
    [take],
  );
  return { data, isLoading, reload };
}
