// The phone's back button (and the browser's) must close an open dialog or sheet before
// it leaves the page. Each open overlay adds a history entry with the same address; the
// back button consumes that entry, and the overlay on top closes. The router sees the
// same address and stays where it is. An overlay closed by its own buttons removes its
// entry again; navigation waits for that (see afterOverlaysSettled), or the removal
// would take the next page with it.

interface OpenOverlay {
  readonly close: () => void;
}

const open: OpenOverlay[] = [];
let entriesBeingRemoved = 0;
let listening = false;
let settled: (() => void)[] = [];

function onPopState(): void {
  if (entriesBeingRemoved > 0) {
    entriesBeingRemoved -= 1;
    if (entriesBeingRemoved === 0) {
      for (const resolve of settled) resolve();
      settled = [];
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
  const overlay: OpenOverlay = { close };
  open.push(overlay);
  window.history.pushState(window.history.state, '', window.location.href);
  return () => {
    const index = open.indexOf(overlay);
    if (index < 0) return; // closed by the back button: its entry is gone already
    open.splice(index, 1);
    entriesBeingRemoved += 1;
    window.history.back();
  };
}

/** Resolves once every history entry of a closed overlay has been removed. */
export function afterOverlaysSettled(): Promise<void> {
  if (entriesBeingRemoved === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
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
