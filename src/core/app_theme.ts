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
