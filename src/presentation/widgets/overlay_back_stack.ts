// The phone's back button (and the browser's) must close an open dialog or sheet before
// it leaves the page. Each open overlay adds a history entry with the same address; the
// back button consumes that entry, and the overlay on top closes. The router sees the
// same address and stays where it is. An overlay closed by its own buttons removes its
// entry again; navigation waits for that (see afterOverlaysSettled), or the removal
// would take the next page with it.

interface OpenOverlay {
  readonly close: () => void;
  /** Whether its history entry has been added yet. */
  entered: boolean;
}

const open: OpenOverlay[] = [];
/** When the last overlay closed, on the clock of performance.now(). */
let lastClosedAt = Number.NEGATIVE_INFINITY;
let entriesBeingRemoved = 0;
let listening = false;
/** History changes that wait until every removal under way has landed. */
let waiting: (() => void)[] = [];

/**
 * A history step is asynchronous: an entry pushed while a removal is still under way is
 * taken by that removal (a fast phone closing one overlay and opening the next, or a slow
 * one catching up), and the back steps are off by one from then on. So every push and
 * every navigation waits until the removals have landed.
 */
function whenSettled(action: () => void): void {
  if (entriesBeingRemoved === 0) action();
  else waiting.push(action);
}

function onPopState(): void {
  if (entriesBeingRemoved > 0) {
    entriesBeingRemoved -= 1;
    if (entriesBeingRemoved === 0) {
      const actions = waiting;
      waiting = [];
      for (const action of actions) action();
    }
    return;
  }
  open.pop()?.close();
}

/** Registers an overlay that has just opened; call the result when it closes by other means. */
export function registerOverlay(close: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const overlay: OpenOverlay = { close, entered: false };
  open.push(overlay);
  whenSettled(() => {
    if (!open.includes(overlay)) return; // closed before its entry could be added
    window.history.pushState(window.history.state, '', window.location.href);
    overlay.entered = true;
  });
  return () => {
    lastClosedAt = performance.now();
    const index = open.indexOf(overlay);
    if (index < 0) return; // closed by the back button: its entry is gone already
    open.splice(index, 1);
    if (!overlay.entered) return;
    entriesBeingRemoved += 1;
    window.history.back();
  };
}

/** Whether a dialog, sheet, question or popover is open over the page, or was at any moment since `since` (performance.now()'s clock). */
export function overlayOpenSince(since: number): boolean {
  return open.length > 0 || lastClosedAt >= since;
}

/** Resolves once every history entry of a closed overlay has been removed. */
export function afterOverlaysSettled(): Promise<void> {
  return new Promise((resolve) => whenSettled(resolve));
}

function isPopover(target: EventTarget | null): target is HTMLIonPopoverElement {
  return target instanceof HTMLElement && target.tagName === 'ION-POPOVER';
}

/**
 * The choices of a selector open in one of Ionic's own popovers; they close on back like
 * our dialogs, instead of staying on screen over the page left behind. Returns the undo.
 */
export function closePopoversOnBack(): () => void {
  const releases = new Map<HTMLIonPopoverElement, () => void>();
  const onPresent = (event: Event) => {
    const popover = event.target;
    if (isPopover(popover)) releases.set(popover, registerOverlay(() => void popover.dismiss()));
  };
  const onDismiss = (event: Event) => {
    const popover = event.target;
    if (!isPopover(popover)) return;
    releases.get(popover)?.();
    releases.delete(popover);
  };
  document.addEventListener('ionPopoverWillPresent', onPresent);
  document.addEventListener('ionPopoverWillDismiss', onDismiss);
  return () => {
    document.removeEventListener('ionPopoverWillPresent', onPresent);
    document.removeEventListener('ionPopoverWillDismiss', onDismiss);
  };
}
