// The application takes over from the start page's shell (start_shell.tsx) once it shows a
// page of its own: the shell is taken away in the very frame in which that page is first
// painted opaque, so neither a blank frame (Ionic keeps an entering page at opacity 0 for a
// while after it is in the document) nor two bars at once are ever seen or found.

export const START_SHELL_ID = 'start-shell';

/** Whether the element and every ancestor up to `root` is displayed and opaque. */
function opaque(element: Element, root: Element): boolean {
  for (let at: Element | null = element; at && at !== root.parentElement; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
  }
  return true;
}

/** A page of the application (Ionic's root is itself a page, and never the one shown) that is painted opaque. */
function showsPage(root: Element): boolean {
  return [...root.querySelectorAll('.ion-page')].some((page) => page.tagName !== 'ION-APP' && page.getBoundingClientRect().height > 0 && opaque(page, root));
}

/** Takes the shell away once `root` shows a page, checked before each frame is painted; at once when there is no shell. */
export function handOverFromStartShell(root: Element): void {
  const shell = document.getElementById(START_SHELL_ID);
  if (!shell) return;
  const look = () => {
    if (showsPage(root)) shell.remove();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
