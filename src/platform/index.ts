// The one place that picks the platform's adapters for the running application.
import type { AppRestart } from './app_restart';
import { webAppRestart } from './app_restart/web';
import type { BarcodeCamera } from './barcode_camera';
import { webBarcodeCamera } from './barcode_camera/web';
import type { FilePicker } from './file_picker';
import { webFilePicker } from './file_picker/web';
import type { AppFiles } from './files';
import { webFiles } from './files/web';
import type { HttpClient } from './http';
import { webHttp } from './http/web';
import type { LocalNotifications } from './notifications';
import { webNotifications } from './notifications/web';
import type { PersistentStorage } from './persistent_storage';
import { webPersistentStorage } from './persistent_storage/web';
import type { DocumentPictures } from './pictures';
import { webDocumentPictures } from './pictures/web';
import type { Preferences } from './preferences';
import type { ReceiptPrinter } from './receipt_printer';
import { webReceiptPrinter } from './receipt_printer/web';
import type { PrintService } from './printing';
import { webPrintService } from './printing/web';
import { webPreferences } from './preferences/web';
import type { ShareService } from './share';
import { webShareService } from './share/web';
import type { UrlLauncher } from './url_launcher';
import { webUrlLauncher } from './url_launcher/web';
import type { WedgeScanner } from './wedge_scanner';
import { webWedgeScanner } from './wedge_scanner/web';
import type { WindowLock } from './window_lock';
import { webWindowLock } from './window_lock/web';

/**
 * Members are typed by interface, not by the web objects below, so code that takes a `Platform`
 * can equally be given the in-memory adapters.
 */
export interface Platform {
  readonly windowLock: WindowLock;
  readonly persistentStorage: PersistentStorage;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly printing: PrintService;
  readonly receiptPrinter: ReceiptPrinter;
  readonly pictures: DocumentPictures;
  readonly files: AppFiles;
  readonly urlLauncher: UrlLauncher;
  /**
   * An answer with status 404 or 500 resolves just as a 200 does, so callers have to look at
   * `status`; a rejection means that no complete answer came.
   */
  readonly http: HttpClient;
  readonly filePicker: FilePicker;
  readonly share: ShareService;
  readonly appRestart: AppRestart;
  readonly wedgeScanner: WedgeScanner;
  /**
   * Whoever calls `start` owns the session and must stop it when leaving before a code is found,
   * or the camera stays on and frames go on being read.
   */
  readonly barcodeCamera: BarcodeCamera;
}

/**
 * One object shared by all importers. Importing it loads every web adapter at once, so an adapter
 * should put off costly work until it is called: the file picker creates its input on the first
 * pick, and the camera imports ZXing only when it starts without a suitable native detector.
 */
export const platform: Platform = {
  windowLock: webWindowLock,
  persistentStorage: webPersistentStorage,
  preferences: webPreferences,
  notifications: webNotifications,
  printing: webPrintService,
  receiptPrinter: webReceiptPrinter,
  pictures: webDocumentPictures,
  files: webFiles,
  urlLauncher: webUrlLauncher,
  http: webHttp,
  filePicker: webFilePicker,
  share: webShareService,
  appRestart: webAppRestart,
  wedgeScanner: webWedgeScanner,
  barcodeCamera: webBarcodeCamera,
};

/**
 * These names are types and vanish when compiled, so callers can get an interface from here beside
 * `platform`. `ReceiptPrinterError` below is exported as a value, because a class must exist at
 * run time for `instanceof`.
 */
export type { AppFiles, HttpClient, LocalNotifications, PersistentStorage, Preferences, PrintService, UrlLauncher, WindowLock };
export type { AppRestart, BarcodeCamera, DocumentPictures, FilePicker, ReceiptPrinter, ShareService, WedgeScanner };
export type { ChosenReceiptPrinter, ReceiptConnection, ReceiptLanguage } from './receipt_printer';
export { ReceiptPrinterError } from './receipt_printer';
