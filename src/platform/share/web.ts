// The Web Share sheet where the browser takes the file (Android Chrome for most types),
// otherwise a download under the file's name (desktop browsers; Chromium also refuses
// to share some extensions, ".db" among them). A share refused for any reason but the
// user's cancel (the tap's activation having expired, say) falls back to the download.
import type { ShareService, SharedFile } from './index';

/** Long enough for the browser to have started the download from the object address. */
const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}

export const webShareService: ShareService = {
  async shareFile({ name, bytes, type = 'application/octet-stream' }: SharedFile, text: string) {
    const file = new File([new Uint8Array(bytes)], name, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    download(file);
    return 'downloaded';
  },
};
