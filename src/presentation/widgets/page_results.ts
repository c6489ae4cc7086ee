// A pushed page can hand a result back to the page that opened it (a return saved:
// true). A page closed any other way (its back button, the phone's) gives no result.
export class PageResults {
  private readonly waiting = new Map<string, (value: unknown) => void>();

  /** The promise the opener awaits; a page opened again at the same address ends the earlier wait. */
  wait<T>(path: string): Promise<T | undefined> {
    this.abandon(path);
    return new Promise<T | undefined>((resolve) => {
      this.waiting.set(path, (value) => resolve(value as T | undefined));
    });
  }

  complete(path: string, value: unknown): void {
    const resolve = this.waiting.get(path);
    this.waiting.delete(path);
    resolve?.(value);
  }

  abandon(path: string): void {
    this.complete(path, undefined);
  }
}
