/*
 * Keeps preferences in a map of raw texts, with lists turned into JSON by the shared codec.
 * Reading a list decodes its text again, so one that is not a JSON array of strings comes back as
 * null.
 */
import { decodeList, encodeList } from './codec';
import type { Preferences } from './index';

/** Holds the same stored texts as the browser would, so tests can plant broken values. */
export class MemoryPreferences implements Preferences {
  readonly stored = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string is returned as it is.
    return this.stored.get(key) ?? null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeList(this.stored.get(key) ?? null);
  }

  async setString(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.stored.set(key, encodeList(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return this.stored.has(key);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}
