// The one place that picks the platform's adapters for the running application.
import type { AppFiles } from './files';
import { webFiles } from './files/web';
import type { HttpClient } from './http';
import { webHttp } from './http/web';
import type { LocalNotifications } from './notifications';
import { webNotifications } from './notifications/web';
import type { PersistentStorage } from './persistent_storage';
import { webPersistentStorage } from './persistent_storage/web';
import type { Preferences } from './preferences';
import type { PrintService } from './printing';
import { webPrintService } from './printing/web';
import { webPreferences } from './preferences/web';
import type { UrlLauncher } from './url_launcher';
import { webUrlLauncher } from './url_launcher/web';
import type { WindowLock } from './window_lock';
import { webWindowLock } from './window_lock/web';

export interface Platform {
  readonly windowLock: WindowLock;
  readonly persistentStorage: PersistentStorage;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly printing: PrintService;
  readonly files: AppFiles;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
}

export const platform: Platform = {
  windowLock: webWindowLock,
  persistentStorage: webPersistentStorage,
  preferences: webPreferences,
  notifications: webNotifications,
  printing: webPrintService,
  files: webFiles,
  urlLauncher: webUrlLauncher,
  http: webHttp,
};

export type { AppFiles, HttpClient, LocalNotifications, PersistentStorage, Preferences, PrintService, UrlLauncher, WindowLock };
