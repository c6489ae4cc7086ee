// A long list read a page at a time in the order it is shown: the first page answers in
// milliseconds where the whole list of a large shop takes most of a second, and the rest
// is read only as far as the reader scrolls. Each page asks for as many rows as are held
// (up to a ceiling), so scrolling to the end of thousands costs a handful of reads.
import { ChangeNotifier } from './change_notifier';
import { ReadMark } from './read_mark';

/** `limit` rows from `offset` on, in the list's order. */
export type PageRead<T> = (offset: number, limit: number) => Promise<T[]>;

export const FIRST_PAGE = 60;
export const LARGEST_PAGE = 1000;

export class PagedList<T> extends ChangeNotifier {
  rows: readonly T[] = [];
  /** Every row of the list is held. */
  complete = false;
  /** A first read has answered. */
  loaded = false;

  private source: PageRead<T> | null = null;
  /** The newest request that replaces the rows; an answer to an older one is dropped. */
  private latest = 0;
  /** The request whose rows are held: the next page follows only those. */
  private shown = 0;
  /** The read now running, if any: the next one waits for it. */
  private running: Promise<unknown> | null = null;
  /** When the rows held were read from their start. */
  private readonly mark: ReadMark;

  constructor(
    private readonly firstPage = FIRST_PAGE,
    private readonly largestPage = LARGEST_PAGE,
    mark: ReadMark = new ReadMark(),
  ) {
    super();
    this.mark = mark;
  }

  /** Something was written (or the day changed) since the rows were read: `refresh` shows it. */
  get stale(): boolean {
    return this.mark.stale;
  }

  /** Replaces the list by the first page of `read`. */
  show(read: PageRead<T>): Promise<void> {
    this.source = read;
    return this.replace(++this.latest, read, this.firstPage);
  }

  /**
   * Reads the list again (or another one, in `read`) as far as it is held, so a reader
   * scrolled far keeps the rows around them.
   */
  refresh(read: PageRead<T> | null = this.source): Promise<void> {
    if (!read) return Promise.resolve();
    this.source = read;
    return this.replace(++this.latest, read, Math.max(this.firstPage, this.rows.length));
  }

  /**
   * The next page, unless all is held or a read is under way: the list asks again when
   * the rows it waits for arrive.
   */
  async more(): Promise<void> {
    const read = this.source;
    if (!read || this.complete || this.running || this.latest !== this.shown) return;
    const ticket = this.latest;
    const limit = Math.min(this.largestPage, Math.max(this.firstPage, this.rows.length));
    const pending = read(this.rows.length, limit);
    this.running = pending;
    try {
      const page = await pending;
      if (ticket !== this.latest) return;
      this.rows = [...this.rows, ...page];
      this.complete = page.length < limit;
      this.notifyListeners();
    } finally {
      if (this.running === pending) this.running = null;
    }
  }

  /**
   * One read at a time, and of the requests made while one runs only the newest is read:
   * a word typed fast costs two reads, not one per keystroke.
   */
  private async replace(ticket: number, read: PageRead<T>, limit: number): Promise<void> {
    while (this.running) {
      await this.running.catch(() => undefined);
      if (ticket !== this.latest) return;
    }
    this.mark.reading();
    const pending = read(0, limit);
    this.running = pending;
    try {
      const rows = await pending;
      if (ticket !== this.latest) return;
      this.rows = rows;
      this.complete = rows.length < limit;
      this.loaded = true;
      this.shown = ticket;
      this.notifyListeners();
    } catch (error) {
      // A failed read that was superseded has nothing left to report.
      if (ticket !== this.latest) return;
      this.mark.failed();
      throw error;
    } finally {
      if (this.running === pending) this.running = null;
    }
  }
}
