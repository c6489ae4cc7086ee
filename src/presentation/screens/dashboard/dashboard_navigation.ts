// Opening a screen from the dashboard: one page at a time however fast the taps come, and
// for the screens whose work moves the day's figures, a fresh load once the shell is shown
// again. Pages opened some other way (the bar's "بيع", a reminder) leave the figures alone.
import { type AnimationBuilder, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

export type OpenFromDashboard = (path: string, options?: { reloadOnReturn?: boolean; animation?: AnimationBuilder }) => void;

export function useDashboardOpener(reload: () => void): OpenFromDashboard {
  const router = useIonRouter();
  const opening = useRef(false);
  const reloadOnReturn = useRef(false);

  useIonViewWillEnter(() => {
    opening.current = false;
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    reload();
  }, [reload]);

  return useCallback(
    (path, options = {}) => {
      if (opening.current) return;
      opening.current = true;
      reloadOnReturn.current = options.reloadOnReturn ?? false;
      router.push(path, 'forward', 'push', undefined, options.animation);
    },
    [router],
  );
}
