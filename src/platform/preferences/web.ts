// The preference store over the page's localStorage, under the documented key names.
import { decodeList, encodeList } from './codec';
import type { Preferences } from './index';

/**
 * The methods are async, so an exception from `localStorage`, such as an exceeded quota, reaches
 * the caller as a rejected promise.
 */
export const webPreferences: Preferences = {
  async getString(key) {
    return localStorage.getItem(key);
  },
  async getStringList(key) {
    return decodeList(localStorage.getItem(key));
  },
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
  async setStringList(key, value) {
    localStorage.setItem(key, encodeList(value));
  },
  async containsKey(key) {
    // `getItem` returns null only for a missing key, so an empty text still counts as present.
    return localStorage.getItem(key) !== null;
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};
