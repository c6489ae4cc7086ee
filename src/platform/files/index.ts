/**
 * The application's private file storage (pictures such as the store logo). Paths are
 * the application's own names for its files.
 */
export interface AppFiles {
  /** The whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}
