/*
 * Checks when a ReadMark calls a screen's data out of date, first alone and then through the reads
 * of a PagedList. Writes are imitated by raising a counter and midnight by moving a clock, so
 * neither a database nor real time is involved.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged_list';
import { ReadMark } from './read_mark';

/** A store that has taken `count` writes, at a clock the test moves. */
function world() {
  // The mark keeps a reference to this object and the clock reads `now` at each call, so changes a
  // test makes later are seen by a mark already built.
  const changes = { count: 0 };
  let now = new Date(2025, 2, 10, 23, 59);
  const mark = new ReadMark(changes, { now: () => now });
  return { changes, mark, setNow: (date: Date) => (now = date) };
}

describe('ReadMark', () => {
  it.each([
    ['a write', (w: ReturnType<typeof world>) => (w.changes.count += 1)],
    ['midnight', (w: ReturnType<typeof world>) => w.setNow(new Date(2025, 2, 11, 0, 0))],
  ])('stale before the first read, fresh after it, stale again after %s', (_case, change) => {
    const w = world();
    expect(w.mark.stale).toBe(true);
    w.mark.reading();
    expect(w.mark.stale).toBe(false);
    change(w);
    expect(w.mark.stale).toBe(true);
    w.mark.reading();
    expect(w.mark.stale).toBe(false);
  });

  it('a read that failed leaves what is shown stale', () => {
    const w = world();
    w.mark.reading();
    w.mark.failed();
    expect(w.mark.stale).toBe(true);
  });
});

describe('PagedList.stale', () => {
  it('follows the reads from the start: a write after one makes it stale, a refresh fresh, a failed refresh stale', async () => {
    const w = world();
    let fail = false;
    const list = new PagedList<number>(2, 2, w.mark);
    const read = async (offset: number, limit: number) => {
      if (fail) throw new Error('disk I/O error');
      return [1, 2, 3, 4].slice(offset, offset + limit);
    };
    await list.show(read);
    expect(list.stale).toBe(false);
    w.changes.count += 1;
    expect(list.stale).toBe(true);
    await list.refresh();
    expect(list.stale).toBe(false);
    w.changes.count += 1;
    // Starting the refresh marks the data fresh before the read answers. Without the reset that
    // replace makes on failure, the old rows would pass for current ones.
    fail = true;
    // The rejection must reach the caller too: only a superseded request swallows its error.
    await expect(list.refresh()).rejects.toThrow('disk I/O error');
    expect(list.stale).toBe(true);
  });
});
