/** A whole file handed to the user: to another application, or saved as a download. */
export interface SharedFile {
  readonly name: string;
  /** The file's bytes, or a file kept on the device (a backup: a whole shop is never read into the page). */
  readonly bytes: Uint8Array | Blob;
  /** Media type, such as "image/png"; "application/octet-stream" when left out. */
  readonly type?: string;
}

/** What became of a hand-over: taken by the share sheet, saved as a download, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The platform's share sheet, with a download where there is none. */
export interface ShareService {
  /** Hands `file` over with `text`. Call it right after a tap: browsers share only then. */
  shareFile(file: SharedFile, text: string): Promise<ShareOutcome>;
}
