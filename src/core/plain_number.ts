// A number written plainly, with no grouping: a whole amount keeps one decimal place
// (25000 → "25000.0"), so a field filled with it reads as an amount, not a count.

export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
