// In-memory stand-ins for the platform's adapters, for tests.
export { MemoryFiles } from './files/memory';
export { MemoryHttp } from './http/memory';
export { MemoryNotifications, type RecordedNotification } from './notifications/memory';
export { MemoryPersistentStorage } from './persistent_storage/memory';
export { MemoryPreferences } from './preferences/memory';
export { MemoryWindowLock } from './window_lock/memory';
export { MemoryPrintService } from './printing/memory';
export { MemoryDocumentPictures } from './pictures/memory';
export { MemoryUrlLauncher } from './url_launcher/memory';
export { MemoryFilePicker } from './file_picker/memory';
export { MemoryShareService } from './share/memory';
export { MemoryAppRestart } from './app_restart/memory';
export { MemoryReceiptPrinter, MEMORY_RECEIPT_PRINTER } from './receipt_printer/memory';
export { MemoryWedgeScanner } from './wedge_scanner/memory';
export { MemoryBarcodeCamera } from './barcode_camera/memory';
