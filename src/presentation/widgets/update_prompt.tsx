// A new version of the application is installed in the background and waits: the user
// chooses when to reload, so an update never interrupts a sale. The notice waits above the
// shell's bar, leaving the bar to be used meanwhile.
import { useEffect } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';
import { messageBarClass, shownBottomBar } from './message_bar';
import { useToast } from './toast';

export function UpdatePrompt() {
  const [present] = useToast();
  const {
    needRefresh: [needRefresh],
    updateServiceWorker,
  } = useRegisterSW({ immediate: true });

  useEffect(() => {
    if (!needRefresh) return;
    void present({
      message: 'يتوفر إصدار جديد من التطبيق.',
      position: 'bottom',
      positionAnchor: shownBottomBar(),
      cssClass: messageBarClass(),
      buttons: [{ text: 'تحديث', handler: () => void updateServiceWorker(true) }, { text: 'لاحقاً', role: 'cancel' }],
    });
  }, [needRefresh, present, updateServiceWorker]);

  return null;
}
