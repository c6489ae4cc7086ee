/**
 * Codes typed by a keyboard-wedge scanner (a USB or Bluetooth scanner in keyboard mode types
 * the code fast and then Enter), told apart from a person's typing.
 */
export interface WedgeScanner {
  /**
   * Calls `onCode` with every code a scanner types, wherever the page's focus is. `onCode`
   * answers whether it took the code: a code taken leaves no trace in a focused field, one
   * nobody took is left in that field whole, as typed. Fields marked `data-wedge="type"`
   * (a barcode field) simply receive the typing. Returns the function that stops listening.
   */
  listen(onCode: (code: string) => boolean): () => void;
}
