// The reports' colours, and the light tint of a colour behind its icon or card.

/** `colour` (#RRGGBB) at 10 % over white. */
export function tint(colour: string, alpha = 0.1): string {
  const value = Number.parseInt(colour.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export const ReportColours = {
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  teal: '#009688',
  grey: '#757575',
  darkGrey: '#424242',
} as const;
