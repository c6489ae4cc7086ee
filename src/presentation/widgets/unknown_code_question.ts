// What a scan of a code no item carries asks: whether to add an item with that code.
import { useCallback } from 'react';
import { useConfirm } from './confirm_dialog';

export const UNKNOWN_CODE = 'لا توجد مادة بهذا الرمز';

/** Resolves to true when the shop keeper chose to add an item with `code`. */
export function useUnknownCodeQuestion(): (code: string) => Promise<boolean> {
  const confirm = useConfirm();
  return useCallback((code: string) => confirm({ title: UNKNOWN_CODE, message: `الرمز: ${code}`, confirmText: 'إضافة مادة' }), [confirm]);
}
