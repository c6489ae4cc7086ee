// A long list read a page at a time in the order it is shown: the first page answers in
// milliseconds where the whole list of a large shop takes most of a second, and the rest
// is read only as far as the reader scrolls. Each page asks for as many rows as are held
// (up to a ceiling), so scrolling to the end of thousands costs a handful of reads.
import { ChangeNotifier } from './change_notifier';
import { ReadMark } from './read_mark';

/** `limit` rows from `offset` on, in the list's order. */
export type PageRead<T> = (offset: number, limit: number) => Promise<T[]>;

/** Which rows read are held; offsets go on counting every row read. */
export type PageKeep<T> = (row: T) => boolean;

export const FIRST_PAGE = 60;
export const LARGEST_PAGE = 1000;
/** As many rows as a list can hold: the rest of a list in one read. */
const REST_OF_LIST = 1_000_000_000;

export class PagedList<T> extends ChangeNotifier {
  rows: readonly T[] = [];
  /** Every row of the list is held. */
  complete = false;
  /** A first read has answered. */
  loaded = false;

  private source: PageRead<T> | null = null;
  private keep: PageKeep<T> | null = null;
  /** How many rows of the source the held rows come from (more than are held when some were not kept). */
  private consumed = 0;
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

  /** Replaces the list by the first page of `read`, of its rows those `keep` keeps (all, without it). */
  show(read: PageRead<T>, keep: PageKeep<T> | null = null): Promise<void> {
    this.source = read;
    this.keep = keep;
    return this.replace(++this.latest, read, this.firstPage);
  }

  /**
   * Reads the list again (or another one, in `read`) as far as it is held, so a reader
   * scrolled far keeps the rows around them.
   */
  refresh(read: PageRead<T> | null = this.source): Promise<void> {
    if (!read) return Promise.resolve();
    this.source = read;
    return this.replace(++this.latest, read, Math.max(this.firstPage, this.consumed));
  }

  /**
   * The next page, unless all is held or a read is under way: the list asks again when
   * the rows it waits for arrive.
   */
  async more(): Promise<void> {
    const read = this.source;
    if (!read || this.complete || this.running || this.latest !== this.shown) return;
    if (await this.readOn(this.latest, read)) this.notifyListeners();
  }

  /**
   * The next pages after the rows read so far, until one of them is kept or the list ends: a
   * page of which nothing is kept would leave the reader waiting at the same end. False when
   * a newer request took the list's place meanwhile.
   */
  private async readOn(ticket: number, read: PageRead<T>, rest = false): Promise<boolean> {
    const held = this.rows.length;
    while (!this.complete && this.rows.length === held) {
      const limit = rest ? REST_OF_LIST : Math.min(this.largestPage, Math.max(this.firstPage, this.consumed));
      const pending = read(this.consumed, limit);
      this.running = pending;
      try {
        const page = await pending;
        if (ticket !== this.latest) return false;
        this.consumed += page.length;
        this.rows = [...this.rows, ...this.kept(page)];
        this.complete = page.length < limit;
      } finally {
        if (this.running === pending) this.running = null;
      }
    }
    return true;
  }

  /** Every row to the end of the list, the rest read at once (for a printout, say: no reader waits for a first screenful). */
  async readToEnd(): Promise<void> {
    while (!this.complete) {
      const read = this.source;
      if (read && !this.running && this.latest === this.shown) {
        if (await this.readOn(this.latest, read, true)) this.notifyListeners();
        continue;
      }
      // A read under way is let finish, after which the list goes on from it.
      if (!this.running) throw new Error('The list could not be read to its end');
      await this.running.catch(() => undefined);
    }
  }

  private kept(rows: readonly T[]): T[] {
    const keep = this.keep;
    return keep ? rows.filter((row) => keep(row)) : [...rows];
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
      this.consumed = rows.length;
      this.rows = this.kept(rows);
      this.complete = rows.length < limit;
      if (this.running === pending) this.running = null;
      // A list whose first rows were all left out is not shown empty while more may follow.
      if (this.rows.length === 0 && !(await this.readOn(ticket, read))) return;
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
