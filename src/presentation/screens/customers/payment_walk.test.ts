import { describe, expect, it } from 'vitest';
import type { InstallmentRow } from '../../../core/database/rows';
import { openBalance, walkPayment } from './payment_walk';

const row = (id: number, amount: number, paidAmount: number): InstallmentRow => ({ id, invoiceId: 1, dueDate: `2025-0${id}-01`, amount, paidAmount, isPaid: paidAmount >= amount ? 1 : 0 });

/** Four of 200: the first paid, the second paid 50. */
const schedule = () => [row(1, 200, 200), row(2, 200, 50), row(3, 200, 0), row(4, 200, 0)];

const figures = (rows: readonly InstallmentRow[]) => rows.map((r) => [r.paidAmount, r.isPaid]);

async function walk(rows: readonly InstallmentRow[], amount: number, failOnWrite?: number) {
  const writes: [number, number][] = [];
  const taken: InstallmentRow[][] = [];
  const outcome = walkPayment(rows, amount, {
    write: async (id, total) => {
      if (writes.length + 1 === failOnWrite) throw new Error('disk I/O error');
      writes.push([id, total]);
    },
    took: (copy) => taken.push(copy),
  });
  return { outcome, writes, taken };
}

describe('a payment walked over the schedule', () => {
  it.each<[string, InstallmentRow[], number, [number, number][], number[][]]>([
    ['300: the rest of the second, then half the third', schedule(), 300, [[2, 200], [3, 150]], [[200, 1], [200, 1], [150, 0], [0, 0]]],
    ['exactly the open balance settles every row', schedule(), 550, [[2, 200], [3, 200], [4, 200]], [[200, 1], [200, 1], [200, 1], [200, 1]]],
    ['an overpaid row is skipped and pays nothing back', [row(1, 200, 350), row(2, 200, 0)], 50, [[2, 50]], [[350, 1], [50, 0]]],
    ['a binary leftover counts as settled, not as an open cent', [row(1, 0.3, 0.1 + 0.2 - 1e-12), row(2, 100, 0)], 10, [[2, 10]], [[0.1 + 0.2 - 1e-12, 0], [10, 0]]],
    ['a total that only adds up in binary is stored at 2 decimals and paid', [row(1, 0.3, 0.1)], 0.2, [[1, 0.3]], [[0.3, 1]]],
  ])('%s', async (_label, rows, amount, writes, after) => {
    const result = await walk(rows, amount);
    expect(await result.outcome).toBe(writes.length);
    expect(result.writes).toEqual(writes);
    expect(figures(result.taken.at(-1) ?? [])).toEqual(after);
    expect(figures(rows)).not.toEqual(after);
  });

  it('a write failing on the second row stops the walk; the copy keeps the first row written and nothing after it', async () => {
    const rows = schedule();
    const result = await walk(rows, 500, 2);
    await expect(result.outcome).rejects.toThrow('disk I/O error');
    expect(result.writes).toEqual([[2, 200]]);
    expect(result.taken).toHaveLength(1);
    expect(figures(result.taken[0] ?? [])).toEqual([[200, 1], [200, 1], [0, 0], [0, 0]]);
    // The screen's own list is left alone: it takes the copy it was given.
    expect(figures(rows)).toEqual([[200, 1], [50, 0], [0, 0], [0, 0]]);
  });
});

describe('the open balance that caps a payment', () => {
  it.each<[string, InstallmentRow[], number]>([
    ['what the unsettled rows still wait for', schedule(), 550],
    ['an overpaid row does not lower it', [row(1, 200, 350), row(2, 200, 0)], 200],
    ['a binary leftover adds nothing', [row(1, 0.3, 0.1 + 0.2 - 1e-12)], 0],
    ['no schedule', [], 0],
  ])('%s', (_label, rows, balance) => {
    expect(openBalance(rows)).toBe(balance);
  });
});
