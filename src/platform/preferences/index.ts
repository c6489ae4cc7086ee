/**
 * The key-value preference store: texts and lists of texts by key. A stored value that
 * is not of the kind asked for (hand-edited storage, a broken list) reads as absent.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}
