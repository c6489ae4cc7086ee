// What the browser benchmark does to the application, as a person does it: a tap on a
// button or a card that is shown, then a wait, measured in the page from the click, until
// what that person waits for is drawn: a screen's first content, a message bar with its
// text, or the print dialog being opened for a document (the frame's print(), and the
// print job starting on it, its "beforeprint"). A frame is painted after each before the
// clock stops.
import type { Page } from '@playwright/test';

/** What is pressed: the first shown element of `selector`, whose text or label is `label` when given. */
export interface Press {
  readonly selector: string;
  readonly label?: string;
  /** The nth such element (default 0). */
  readonly nth?: number;
}

export type Until =
  | { readonly shown: string; readonly text?: string }
  | { readonly message: string }
  | { readonly print: true };

const WAIT_MS = 60_000;

/**
 * In the page, once: every printing frame is watched for its print() call and its print
 * job; the moments are kept on the window for `tap` to read. Headless Chromium shows no
 * dialog and never ends the job, so the benchmark closes it as the dialog's closing would.
 */
export async function watchPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const marks: { asked: number; started: number } = { asked: -1, started: -1 };
    Object.assign(window, { benchPrints: marks });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          node.addEventListener('load', () => {
            const view = node.contentWindow;
            if (!view) return;
            const print = view.print.bind(view);
            view.print = () => {
              marks.asked = performance.now();
              print();
            };
            view.addEventListener('beforeprint', () => {
              marks.started = performance.now();
            });
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Milliseconds from the click on `press` until `until` is seen (for a print: until its job started). */
export async function tap(page: Page, press: Press, until: Until): Promise<number> {
  return page.evaluate(
    ([pressing, waitingFor, waitMs]) =>
      new Promise<number>((done, fail) => {
        const seen = (e: Element) => {
          const box = e.getBoundingClientRect();
          return box.height > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight && e.checkVisibility({ visibilityProperty: true });
        };
        // The toolkit's button hands its label on to the native button inside it.
        const labelled = (b: Element, label: string) =>
          b.textContent?.trim() === label || [b, b.shadowRoot?.querySelector('button')].some((e) => e?.getAttribute('aria-label') === label);
        // A button stays off while its screen loads: pressed once it is on.
        const usable = (b: HTMLElement) => seen(b) && !(b as HTMLElement & { disabled?: boolean }).disabled;
        const find = () => [...document.querySelectorAll<HTMLElement>(pressing.selector)].filter((b) => usable(b) && (pressing.label === undefined || labelled(b, pressing.label)))[pressing.nth ?? 0];
        const marks = (window as unknown as { benchPrints?: { asked: number; started: number } }).benchPrints;
        const reached = (): boolean => {
          if ('shown' in waitingFor) return [...document.querySelectorAll(waitingFor.shown)].some((e) => seen(e) && (waitingFor.text === undefined || (e.textContent ?? '').includes(waitingFor.text)));
          if ('message' in waitingFor) {
            return [...document.querySelectorAll<HTMLElement & { message?: unknown }>('ion-toast')].some((toast) => {
              const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
              return String(toast.message ?? '').includes(waitingFor.message) && wrapper !== null && wrapper !== undefined && seen(wrapper);
            });
          }
          return marks !== undefined && marks.started >= 0;
        };
        // A page may draw its buttons a moment after its first rows: the clock starts at the click.
        const from = performance.now();
        const pressWhenShown = () => {
          const button = find();
          if (button) pressNow(button);
          else if (performance.now() - from > waitMs) fail(new Error(`nothing to press: ${pressing.selector} ${pressing.label ?? ''}`));
          else requestAnimationFrame(pressWhenShown);
        };
        const pressNow = (button: HTMLElement) => {
          if (marks) Object.assign(marks, { asked: -1, started: -1 });
          const started = performance.now();
          button.click();
          const look = () => {
            if (reached()) requestAnimationFrame(() => done(performance.now() - started));
            else if (performance.now() - started > waitMs) fail(new Error(`not reached after pressing ${pressing.selector} ${pressing.label ?? ''}: ${JSON.stringify(waitingFor)} at ${location.pathname}`));
            else requestAnimationFrame(look);
          };
          look();
        };
        pressWhenShown();
      }),
    [press, until, WAIT_MS] as const,
  );
}

/** The moment the last document was handed to print(), relative to its job starting (ms; negative: before). */
export function printAskedBeforeStart(page: Page): Promise<number> {
  return page.evaluate(() => {
    const marks = (window as unknown as { benchPrints: { asked: number; started: number } }).benchPrints;
    return marks.started - marks.asked;
  });
}

/** Closes the print dialog of the document now printing, as a person's cancel would, and waits for its frame to go. */
export async function closePrintDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const frame of document.querySelectorAll('iframe')) frame.contentWindow?.dispatchEvent(new Event('afterprint'));
  });
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0, undefined, { polling: 100 });
}

/**
 * Waits, without timing, until `selector` (with `text` as its whole text, when given) is on
 * top where it is drawn, as a finger would find it: a page's transition has ended, no
 * leaving page or overlay covers it.
 */
export async function waitSeen(page: Page, selector: string, text?: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction(
    ([sel, whole]) =>
      [...document.querySelectorAll(sel)].some((e) => {
        const box = e.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + Math.min(box.height / 2, 10);
        if (box.height <= 0 || y < 0 || y >= innerHeight || !e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        if (whole !== undefined && e.textContent?.trim() !== whole) return false;
        const root = e.getRootNode();
        const hit = (root instanceof ShadowRoot ? root : document).elementFromPoint(Math.min(Math.max(x, 0), innerWidth - 1), y);
        return hit !== null && (e.contains(hit) || hit.contains(e));
      }),
    [selector, text] as const,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until one page alone stands in the router outlet: a page's transition has ended.
 * The toolkit drops a tap on a shortcut made while the page before is still leaving.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden')).length === 1, undefined, {
    polling: 'raf',
    timeout: WAIT_MS,
  });
}

/** Types `text` into the field inside `field` (a toolkit input) as a person's typing ends. */
export async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`${field} input`).fill(text);
}
