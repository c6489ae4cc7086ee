// The one place that picks the platform's adapters for the running application.
import type { LocalNotifications } from './notifications';
import { webNotifications } from './notifications/web';
import type { PersistentStorage } from './persistent_storage';
import { webPersistentStorage } from './persistent_storage/web';
import type { Preferences } from './preferences';
import { webPreferences } from './preferences/web';
import type { WindowLock } from './window_lock';
import { webWindowLock } from './window_lock/web';

export interface Platform {
  readonly windowLock: WindowLock;
  readonly persistentStorage: PersistentStorage;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
}

export const platform: Platform = {
  windowLock: webWindowLock,
  persistentStorage: webPersistentStorage,
  preferences: webPreferences,
  notifications: webNotifications,
};

export type { LocalNotifications, PersistentStorage, Preferences, WindowLock };
