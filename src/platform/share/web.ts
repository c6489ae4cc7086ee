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

/** Content a File can take as it is: a Blob, or a view of a plain buffer (not a shared one). */
function takenAsItIs(content: Uint8Array | Blob): content is Blob | Uint8Array<ArrayBuffer> {
  return content instanceof Blob || content.buffer instanceof ArrayBuffer;
}

export const webShareService: ShareService = {
  async shareFile({ name, bytes, type = 'application/octet-stream' }: SharedFile, text: string) {
    // A backup is the whole shop: copied once more here, it held another 80 MB of a
    // ten-year shop in the page while the File took its own copy. A Blob is only referred to.
    const file = new File([takenAsItIs(bytes) ? bytes : new Uint8Array(bytes)], name, { type });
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
