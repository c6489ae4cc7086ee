/** A file the user chose; read in part (its first bytes) or whole, or handed on unread. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** The bytes from `start` up to `end` (the end of the file when left out). */
  read(start?: number, end?: number): Promise<Uint8Array>;
  /**
   * The file as a Blob, not read: it can be handed to a worker, which reads it there (a
   * backup of a big shop need not sit in the page's memory on its way to the database).
   */
  readonly content: Blob;
}

/** The platform's chooser of one file from the device. */
export interface FilePicker {
  /**
   * Opens the chooser for one file of the `accept` types (file extensions and media types
   * as a file input takes them: ".db", "image/*"; any type when left out). Resolves to
   * the chosen file, or null when the user cancels. Browsers open a chooser only right
   * after a tap: call it before anything else is awaited.
   */
  pickFile(accept?: readonly string[]): Promise<PickedFile | null>;
}
