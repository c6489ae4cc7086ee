// Opening a page for its result, and giving that result from the opened page.
import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { afterOverlaysSettled } from './overlay_back_stack';
import { PageResults } from './page_results';

const results = new PageResults();

export function useOpenForResult(): <T>(path: string) => Promise<T | undefined> {
  const router = useIonRouter();
  return useCallback(
    <T,>(path: string) => {
      const result = results.wait<T>(path);
      router.push(path, 'forward', 'push');
      return result;
    },
    [router],
  );
}

/** For the opened page: closes it with a result. Leaving without one answers undefined. */
export function useReturnResult(): (value: unknown) => Promise<void> {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => () => results.abandon(pathname), [pathname]);
  return useCallback(
    async (value: unknown) => {
      results.complete(pathname, value);
      // A dialog that just closed may still be taking its history entry away.
      await afterOverlaysSettled();
      router.goBack();
    },
    [router, pathname],
  );
}
