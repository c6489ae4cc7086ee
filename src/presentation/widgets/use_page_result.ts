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
      // Opened straight at its address, the page has no opener to go back to: it leaves
      // for the shell rather than stay open over the work it has just finished.
      if (router.canGoBack()) router.goBack();
      else router.push('/', 'back', 'pop');
    },
    [router, pathname],
  );
}
