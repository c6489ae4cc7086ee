// The shop's look: colours and shadows shared by every screen. The component styles
// live in app_theme.css, which reads these same values from CSS variables.
export const AppTheme = {
  primary: '#4F46E5',
  secondary: '#F59E0B',
  error: '#EF4444',
  text: '#1E293B',
  pageBackground: '#F8FAFC',
  fieldFill: '#F1F5F9',
  divider: '#E2E8F0',
  surface: '#FFFFFF',
  shadowSm: '0 2px 6px rgba(0, 0, 0, 0.04)',
  shadowMd: '0 4px 12px rgba(0, 0, 0, 0.06), 0 2px 6px rgba(0, 0, 0, 0.04)',
  shadowLg: '0 8px 24px rgba(0, 0, 0, 0.08), 0 4px 8px rgba(0, 0, 0, 0.04)',
  coloredShadow: '0 6px 16px rgba(79, 70, 229, 0.3)',
  /** The class on the application root that applies the light theme's component styles. */
  lightTheme: 'app-light-theme',
} as const;

/**
 * The screens' bright colours as their text and icons are drawn: each one darkened, keeping
 * its hue and saturation, just enough to read at 4.5:1 on white, on the page and on its own
 * light tint (several read at 2 to 3.8:1 as they stand). Tints, bars and shadows keep the
 * bright colour. The same values are the --ink-* variables of app_theme.css.
 */
const INKS: Readonly<Record<string, string>> = {
  '#F44336': '#D71A0C',
  '#EF4444': '#D01212',
  '#DC2626': '#CA2121',
  '#FF9800': '#A16000',
  '#EF6C00': '#B75300',
  '#EA580C': '#C64A0A',
  '#F97316': '#BE5105',
  '#D97706': '#A75C05',
  '#4CAF50': '#367B38',
  '#16A34A': '#11813B',
  '#10B981': '#0C855D',
  '#059669': '#047D58',
  '#2196F3': '#0A6FC0',
  '#1976D2': '#176EC4',
  '#009688': '#008478',
  '#757575': '#707070',
  '#9E9E9E': '#737373',
  '#94A3B8': '#607490',
  '#6366F1': '#5558F0',
  '#8B5CF6': '#7C46F5',
  '#F59E0B': '#9B6406',
};

/** The colour to write text or draw an icon in, for one of the screens' colours. */
export function ink(colour: string): string {
  return INKS[colour.toUpperCase()] ?? colour;
}
