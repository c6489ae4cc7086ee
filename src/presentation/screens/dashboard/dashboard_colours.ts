// The dashboard's colours that carry meaning: each role a two-colour gradient, first to second.
import { ink } from '../../../core/app_theme';

export interface Gradient {
  readonly from: string;
  readonly to: string;
}

export const Gradients = {
  indigo: { from: '#4F46E5', to: '#3730A3' },
  green: { from: '#10B981', to: '#059669' },
  red: { from: '#EF4444', to: '#DC2626' },
  orange: { from: '#F97316', to: '#EA580C' },
  amber: { from: '#F59E0B', to: '#D97706' },
  violet: { from: '#8B5CF6', to: '#7C3AED' },
  lightIndigo: { from: '#6366F1', to: '#4F46E5' },
} as const satisfies Record<string, Gradient>;

export function gradientCss({ from, to }: Gradient): string {
  return `linear-gradient(135deg, ${from}, ${to})`;
}

/** The gradient behind white text: both colours as inks, so the text reads at 4.5:1 on either. */
export function textGradientCss({ from, to }: Gradient): string {
  return gradientCss({ from: ink(from), to: ink(to) });
}

/** The amount of a due row: amber when due today, red when overdue. */
export const DUE_TODAY_AMOUNT = '#D97706';
export const OVERDUE_AMOUNT = '#EF4444';

/** A low-stock row by its colour band: tile and pill gradient, row background, remaining line. */
export const StockToneColours = {
  red: { gradient: Gradients.red, background: '#FEE2E2', line: '#EF4444' },
  orange: { gradient: Gradients.orange, background: '#FFF7ED', line: '#64748B' },
  amber: { gradient: Gradients.amber, background: '#FEF3C7', line: '#64748B' },
} as const;
