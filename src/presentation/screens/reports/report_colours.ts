// The reports' colours, and the light tint of a colour behind its icon or card.

/** `colour` (#RRGGBB) at 10 % over white, as an opaque colour: nothing behind shows through. */
export function tint(colour: string, share = 0.1): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const mix = (part: number) => Math.round(255 - share * (255 - part));
  return `rgb(${mix((value >> 16) & 255)}, ${mix((value >> 8) & 255)}, ${mix(value & 255)})`;
}

export const ReportColours = {
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  teal: '#009688',
  brown: '#795548',
  indigo: '#3F51B5',
  grey: '#757575',
  darkGrey: '#424242',
} as const;
