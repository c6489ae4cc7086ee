// The store logo picked from the device. A browser gives no lasting path to a picked
// file, so the picture's bytes are kept in the application's private files, where the
// printouts read them. The new file is written under a new name and stored as the logo
// before the previous one is deleted: a failure at any step leaves a working logo.
import { imageExtension, imageType } from '../../../core/image_type';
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
      let written: string | null = null;
      try {
        const bytes = await picked.read();
        const type = imageType(bytes);
        if (!type) {
          if (stillShown()) showMessage(NOT_A_LOGO, { tone: 'error' });
          return;
        }
        if (!stillShown()) return;
        const path = `logos/logo_${Date.now()}.${imageExtension(type)}`;
        await platform.files.writeFile(path, bytes);
        written = path;
        const previous = settings.logoPath;
        await settings.updateSettings({ logoPath: path });
        written = null;
        if (previous && previous !== path) await platform.files.delete(previous).catch(() => undefined);
      } catch (error) {
        if (written) await platform.files.delete(written).catch(() => undefined);
        showFailure(error);
      }
    });
}
