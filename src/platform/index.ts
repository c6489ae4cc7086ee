// The one place that picks the platform's adapters for the running application.
import type { PersistentStorage } from './persistent_storage';
import { webPersistentStorage } from './persistent_storage/web';
import type { WindowLock } from './window_lock';
import { webWindowLock } from './window_lock/web';

export interface Platform {
  readonly windowLock: WindowLock;
  readonly persistentStorage: PersistentStorage;
}

export const platform: Platform = {
  windowLock: webWindowLock,
  persistentStorage: webPersistentStorage,
};

export type { PersistentStorage, WindowLock };
