// The toolkit hides the page from assistive technology (aria-hidden on the router outlet)
// while a dialog, a question or a menu is open, and shows it again only when the overlay
// that starts closing is the last one open. An overlay opened while another is still
// closing (the receipt question right after the payment dialog) and closed before that one
// has gone, finds it still counted: neither of them shows the page again, and a screen
// reader then finds nothing on the screen until the next dialog. So once any overlay has
// gone, the page is shown again if no overlay that hides it is left, by the toolkit's own
// rule for which overlays hide it.

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Whether `overlay` is open and, while open, keeps the page behind it from assistive technology. */
function hidesThePage(overlay: OverlayElement): boolean {
  if ((overlay.overlayIndex ?? 0) <= 0 || overlay.classList.contains('overlay-hidden')) return false;
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}

function showPageIfNoOverlay(): void {
  if ([...document.querySelectorAll<OverlayElement>(OVERLAYS)].some(hidesThePage)) return;
  const root = document.querySelector('ion-app') ?? document.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

let installed = false;

export function keepPageReachableAfterOverlays(): void {
  if (installed) return;
  installed = true;
  // The toolkit marks the overlay hidden just after its "did dismiss" event: looked at once that has run.
  for (const name of DISMISSED) document.addEventListener(name, () => queueMicrotask(showPageIfNoOverlay));
}
