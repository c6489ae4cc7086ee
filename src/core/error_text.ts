/** The text of an error as a user or a log line reads it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The code the data store gives a failure caused by the device's storage being full. */
export const STORAGE_FULL_CODE = 'storage_full';

export const STORAGE_FULL_MESSAGE = 'لا توجد مساحة تخزين كافية على الجهاز.';

export function isStorageFull(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === STORAGE_FULL_CODE;
}

/** What to tell the user of a failed write, when it failed for want of storage; null otherwise. */
export function storageFullText(error: unknown): string | null {
  return isStorageFull(error) ? `${STORAGE_FULL_MESSAGE} ${errorText(error)}` : null;
}
