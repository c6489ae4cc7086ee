import type { PersistentStorage } from './index';

export const webPersistentStorage: PersistentStorage = {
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
