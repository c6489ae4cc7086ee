/**
 * Codes typed by a keyboard-wedge scanner (a USB or Bluetooth scanner in keyboard mode types
 * the code fast and then Enter), told apart from a person's typing.
 */
export interface WedgeScanner {
  /**
   * Calls `onCode` with every code a scanner types while the focus is on the page, a button,
   * or a search field marked `data-wedge="scan"`; any other field (a name, an amount, a
   * barcode field) takes a scanner's typing as typed. `onCode` answers whether it took the
   * code: a code taken leaves no trace in the search field, one nobody took is left in it
   * whole, as typed. `scannedAt` is when its keys began (on the clock of performance.now()):
   * the code is named a moment after its last key, when the page may have changed.
   * Returns the function that stops listening.
   */
  listen(onCode: (code: string, scannedAt: number) => boolean): () => void;
}
