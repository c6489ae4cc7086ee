// A report's data: read once when the report opens (and again when its own choice asks),
// kept only if the report is still shown and no later read has started meanwhile. A
// failed read is not shown to the user: the indicator stays, as on the dashboard.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/error_text';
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
  const first = useRef(firstRead);

  const take = useCallback(
    (read: () => Promise<T>) => {
      const ticket = ++latest.current;
      read().then(
        (rows) => {
          if (!stillShown() || ticket !== latest.current) return;
          setData(rows);
          setIsLoading(false);
        },
        (error: unknown) => console.log(`Error loading report: ${errorText(error)}`),
      );
    },
    [stillShown],
  );

  useEffect(() => take(first.current), [take]);

  const reload = useCallback(
    (read: () => Promise<T>) => {
      setIsLoading(true);
      take(read);
    },
    [take],
  );
  return { data, isLoading, reload };
}
