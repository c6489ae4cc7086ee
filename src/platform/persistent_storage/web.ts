import type { PersistentStorage } from './index';

export const webPersistentStorage: PersistentStorage = {
  async persisted() {
    try {
      return await navigator.storage.persisted();
    } catch {
      return false;
    }
  },

  async request() {
    try {
      if (await navigator.storage.persisted()) return true;
      return await navigator.storage.persist();
    } catch {
      // Older browsers or a refusal: the data still works, it is merely evictable.
      return false;
    }
  },
};
