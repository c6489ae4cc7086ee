// A browser cannot ask whether an application handles "tel:", "sms:" or "whatsapp:".
// So the link is followed, and counted as opened when the page is hidden or loses
// focus shortly afterwards (the other application came to the front); otherwise nothing
// took it. Web addresses open in a new tab.
import type { UrlLauncher } from './index';

const WAIT_FOR_OTHER_APP_MS = 1500;

function follow(url: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = url;
  if (newTab) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  link.click();
}

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    if (/^https?:/i.test(url)) {
      follow(url, true);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const opened = () => finish(true);
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') opened();
      };
      const timer = setTimeout(() => finish(false), WAIT_FOR_OTHER_APP_MS);
      function finish(result: boolean) {
        clearTimeout(timer);
        window.removeEventListener('blur', opened);
        document.removeEventListener('visibilitychange', onVisibility);
        resolve(result);
      }
      window.addEventListener('blur', opened);
      document.addEventListener('visibilitychange', onVisibility);
      follow(url, false);
    });
  },
};
