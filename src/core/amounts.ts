// Amounts are doubles in dinar; where a stored figure must compare exactly (paid against
// due), it is kept to 2 decimals.

/** Rounds to 2 decimals, halves away from zero, absorbing binary error (1.005 → 1.01). */
export function roundTo2(value: number): number {
  const scaled = Math.abs(value) * 100;
  const rounded = Math.round(scaled * (1 + 4 * Number.EPSILON)) / 100;
  return value < 0 ? -rounded : rounded;
}
