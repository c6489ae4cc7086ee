// The one rule of what a return takes off an invoice. A sale may hold an item on several
// lines; its units come off those lines in stored order, and each line gives back its own
// price. The return screen states the refund with this rule and the return transaction
// deducts with it, so the sum promised is the sum taken.

export interface ReturnableLine {
  readonly id: number;
  readonly itemId: number;
  readonly quantity: number;
  readonly price: number;
}

export interface LineTake {
  readonly line: ReturnableLine;
  /** Units taken off this line. */
  readonly units: number;
}

export interface ReturnPlan {
  /** The lines touched, in the order the units are taken. */
  readonly takes: readonly LineTake[];
  /** Units taken per item, in the order of the request; never more than its lines hold. */
  readonly unitsByItem: ReadonlyMap<number, number>;
  /** What the units taken are worth at their lines' prices. */
  readonly value: number;
}

/** The units one item's lines hold together: the most of it a return can take. */
export function unitsOnLines(lines: readonly ReturnableLine[], itemId: number): number {
  return lines.reduce((sum, line) => (line.itemId === itemId ? sum + line.quantity : sum), 0);
}

/**
 * `lines`: the invoice's lines in stored order. `returned`: units asked back per item.
 * Items not on the invoice and counts of 0 or less take nothing.
 */
export function planReturn(lines: readonly ReturnableLine[], returned: ReadonlyMap<number, number>): ReturnPlan {
  const takes: LineTake[] = [];
  const unitsByItem = new Map<number, number>();
  let value = 0;
  for (const [itemId, asked] of returned) {
    let left = asked;
    let taken = 0;
    for (const line of lines) {
      if (!(left > 0)) break;
      if (line.itemId !== itemId || !(line.quantity > 0)) continue;
      const units = Math.min(left, line.quantity);
      takes.push({ line, units });
      value += line.price * units;
      taken += units;
      left -= units;
    }
    if (taken > 0) unitsByItem.set(itemId, taken);
  }
  return { takes, unitsByItem, value };
}
