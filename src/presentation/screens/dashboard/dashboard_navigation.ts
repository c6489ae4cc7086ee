// Opening a screen from the dashboard: one page at a time however fast the taps come. The
// figures are not reloaded here: the dashboard reads again whenever it is shown after a
// write, whichever way the write was made.
import { type AnimationBuilder, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

export type OpenFromDashboard = (path: string, options?: { animation?: AnimationBuilder }) => void;

export function useDashboardOpener(): OpenFromDashboard {
  const router = useIonRouter();
  const opening = useRef(false);

  useIonViewWillEnter(() => {
    opening.current = false;
  }, []);

  return useCallback(
    (path, options = {}) => {
      if (opening.current) return;
      opening.current = true;
      router.push(path, 'forward', 'push', undefined, options.animation);
    },
    [router],
  );
}
