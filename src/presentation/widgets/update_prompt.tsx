// A new version of the application is installed in the background and waits: the user
// chooses when to reload, so an update never interrupts a sale.
import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';

export function UpdatePrompt() {
  const [present] = useIonToast();
  const {
    needRefresh: [needRefresh],
    updateServiceWorker,
  } = useRegisterSW({ immediate: true });

  useEffect(() => {
    if (!needRefresh) return;
    void present({
      message: 'يتوفر إصدار جديد من التطبيق.',
      position: 'bottom',
      buttons: [{ text: 'تحديث', handler: () => void updateServiceWorker(true) }, { text: 'لاحقاً', role: 'cancel' }],
    });
  }, [needRefresh, present, updateServiceWorker]);

  return null;
}
