// Web Locks: held by the page until it unloads, released by the browser when the
// window or tab closes (or crashes), so a later reload of another window can take it.
import type { WindowLock } from './index';

export const webWindowLock: WindowLock = {
  acquire(name) {
    // Without the API (very old browsers) nothing can be checked; the file pool's own
    // exclusive handles still keep a second window from writing.
    if (!('locks' in navigator)) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(name, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Holding the callback's promise open holds the lock for the page's lifetime.
          return lock === null ? undefined : new Promise<never>(() => undefined);
        })
        .catch(reject);
    });
  },
};
