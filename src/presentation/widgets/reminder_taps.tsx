// A tapped reminder shows the due installments, pushed over whatever page is open, so a
// sale under way is not lost.
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../../platform';

const DUE_INSTALLMENTS = '/due-installments';

export function OpenDueInstallmentsOnReminderTap() {
  const router = useIonRouter();
  useEffect(
    () =>
      platform.notifications.onTapped(() => {
        if (router.routeInfo.pathname.startsWith(DUE_INSTALLMENTS)) return;
        router.push(DUE_INSTALLMENTS, 'forward', 'push');
      }),
    [router],
  );
  return null;
}
