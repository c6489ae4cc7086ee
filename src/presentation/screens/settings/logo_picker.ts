// The store logo picked from the device. The picture must be one the browser can draw:
// its first bytes say which kind it is, and it is decoded before it is kept, so that a
// file with a picture's signature and nothing behind it never replaces a good logo. The
// bytes are stored in the database file with the other settings, in one write that
// replaces the previous logo: a failure at any step leaves the previous one.
import { imageType } from '../../../core/image_type';
import { useAppState } from '../../../logic/app_state';
import { platform } from '../../../platform';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { usePressGuard } from '../../widgets/press_guard';

export const NOT_A_LOGO = 'الملف المختار ليس صورة يمكن استخدامها شعاراً (PNG أو JPEG أو GIF أو WebP).';
const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const;

export function useLogoPicker(stillShown: () => boolean): () => Promise<void> {
  const { settings } = useAppState();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const guard = usePressGuard();
  return () =>
    guard.run(async () => {
      // The chooser opens only straight after the tap: nothing is awaited before it.
      const picked = await platform.filePicker.pickFile(LOGO_TYPES);
      if (!picked || !stillShown()) return;
      try {
        const bytes = await picked.read();
        const type = imageType(bytes);
        if (!type || !(await platform.imageDecoder.decodes(bytes, type))) {
          if (stillShown()) showMessage(NOT_A_LOGO, { tone: 'error' });
          return;
        }
        if (!stillShown()) return;
        await settings.updateSettings({ logo: bytes });
      } catch (error) {
        showFailure(error);
      }
    });
}
