// The one price rule of a sale: a line sells at its cash price in a cash sale and at its
// installment price otherwise. Totals, stored lines, the cart and the printout all use it.
export interface PricedLine {
  readonly sellPriceCash: number;
  readonly sellPriceInstallment: number;
}

export function unitPrice(line: PricedLine, type: string): number {
  return type === 'cash' ? line.sellPriceCash : line.sellPriceInstallment;
}
