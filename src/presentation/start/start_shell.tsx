// The start page's first paint: the dashboard's bar and the floating bar, drawn by their own
// components when the application is built and written into index.html with their styles.
// A visit over a slow line sees the application's own frame as soon as the page has come,
// rather than a blank page until the code has come and run; the application then draws
// itself over it in the same places (see start_shell_handover.ts). Build-time only: the
// application never imports this module.
import { renderToStaticMarkup } from 'react-dom/server';
import '../../core/app_theme.css';
import { DashboardAppBarFrame, LOGO_FALLBACK } from '../screens/dashboard/dashboard_app_bar_frame';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { START_SHELL_ID } from './start_shell_handover';
import './start_shell.css';

const nothing = () => undefined;

/**
 * The shell's markup. The store's name and the greeting are left empty, as the application
 * first draws them; the test handles are left out, which name the application's own parts.
 * It is a picture of the frame: hidden from assistive technology, its buttons out of the
 * focus order (a tap on them before the application has come does nothing), and its bar no
 * navigation element, which names the application's own bar only (drawn the same, as the
 * element adds no style of its own).
 */
export function startShellMarkup(): string {
  const markup = renderToStaticMarkup(
    <div id={START_SHELL_ID} aria-hidden="true">
      <DashboardAppBarFrame logo={LOGO_FALLBACK} storeName={null} greetingText={null} lowStockCount={0} />
      <CustomBottomNav selectedIndex={0} onTap={nothing} onSale={nothing} />
    </div>,
  );
  return markup
    .replace(/ data-testid="[^"]*"/g, '')
    .replaceAll('<button ', '<button tabindex="-1" ')
    .replace(/<(\/?)nav\b/g, '<$1div');
}

/**
 * Only the dashboard's address starts on the dashboard: any other page would be seen
 * replacing it, so there the page takes the shell away before it is painted. Started from
 * the installed offline copy, the code is at hand and the application draws itself at once:
 * drawing the shell first would only hold it back.
 */
export const ELSEWHERE_SCRIPT = `if (location.pathname !== '/' || navigator.serviceWorker?.controller) document.getElementById('${START_SHELL_ID}')?.remove();`;
