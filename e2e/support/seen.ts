// What a person sees, as an assertion. Playwright's toBeVisible() passes an element that
// is laid out but drawn at opacity 0 (a page left in its entering transition), covered by
// another layer, or scrolled away; toBeSeen() passes only when the element's centre is in
// the viewport, the element (or something inside it) is what is drawn at that point, and
// it and every ancestor up to the document, across shadow roots, are fully opaque,
// visible and displayed. It retries until the expect timeout, like the built-in matchers.
import { expect as baseExpect, type Locator } from '@playwright/test';

type Sight = { seen: true } | { seen: false; why: string };

/** Runs in the page: why the element is not seen, or that it is. */
function sightOf(element: Element): Sight {
  // The tree as it is drawn: slotted content sits under its slot, a shadow root under its host.
  const parentOf = (node: Node): Element | null => {
    if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  /** Whether `node` is `holder` or lies inside it, in the tree as it is drawn. */
  const drawnInside = (node: Node, holder: Element): boolean => {
    for (let at: Node | null = node; at; at = parentOf(at)) if (at === holder) return true;
    return false;
  };
  /**
   * What is drawn at (x, y), as deep as the composed tree goes: the document answers with
   * the outermost host of what is hit and each shadow root, asked in turn, with what is hit
   * inside it. A shadow root answers with its own host when the point lands on text put into
   * the host: that text, drawn where its slot is, is what was hit.
   */
  const drawnAt = (x: number, y: number): Node | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    if (!hit) return null;
    for (const child of hit.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      if ([...range.getClientRects()].some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom)) return child;
    }
    return hit;
  };
  const nameOf = (node: Element) => node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + (node.classList.length ? `.${[...node.classList].join('.')}` : '');
  /** Whether `part` (the element or a piece of it) and all above it are drawn, fully opaque. */
  const drawn = (part: Element): Sight => {
    for (let node: Element | null = part; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none') return { seen: false, why: `${nameOf(node)} has display: none` };
      if (style.visibility === 'hidden' || style.visibility === 'collapse') return { seen: false, why: `${nameOf(node)} has visibility: ${style.visibility}` };
      if (Number(style.opacity) < 1) return { seen: false, why: `${nameOf(node)} has opacity ${style.opacity}` };
    }
    return { seen: true };
  };
  /** Whether `part` is what is drawn at its own centre, in the viewport. */
  const drawnAtCentre = (part: Element): Sight => {
    const style = drawn(part);
    if (!style.seen) return style;
    const box = part.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return { seen: false, why: 'it has no size' };
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
      return { seen: false, why: `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the viewport` };
    }
    const hit = drawnAt(x, y);
    if (!hit) return { seen: false, why: 'nothing is drawn at its centre' };
    if (drawnInside(hit, part)) return { seen: true };
    // A part that takes no taps lets the point fall through to what holds it.
    if (getComputedStyle(part).pointerEvents === 'none' && hit instanceof Element && drawnInside(part, hit)) return { seen: true };
    const cover = hit instanceof Element ? nameOf(hit) : `the text "${(hit.textContent ?? '').trim().slice(0, 30)}"`;
    return { seen: false, why: `${cover} covers its centre` };
  };
  if (getComputedStyle(element).pointerEvents !== 'none') return drawnAtCentre(element);
  // A layer that lets taps through (a message bar's host spans the whole screen) is never
  // what a point hits: it is seen where the pieces of it that take taps are drawn.
  const pieces: Element[] = [];
  const walk = (node: Element) => {
    for (const child of [...(node.shadowRoot?.children ?? []), ...node.children]) {
      if (getComputedStyle(child).pointerEvents === 'none') walk(child);
      else if (child.getClientRects().length > 0) pieces.push(child);
    }
  };
  walk(element);
  if (pieces.length === 0) return drawnAtCentre(element);
  let first: Sight = { seen: false, why: 'nothing in it is drawn' };
  for (const [k, piece] of pieces.entries()) {
    const sight = drawnAtCentre(piece);
    if (sight.seen) return sight;
    if (k === 0) first = { seen: false, why: `${nameOf(piece)} in it: ${sight.why}` };
  }
  return first;
}

const POLL_MS = 100;

export const expect = baseExpect.extend({
  async toBeSeen(locator: Locator, options: { timeout?: number } = {}) {
    const timeout = options.timeout ?? this.timeout;
    const deadline = Date.now() + timeout;
    let sight: Sight = { seen: false, why: 'it is not in the page' };
    for (;;) {
      const remaining = Math.max(1, deadline - Date.now());
      try {
        sight = (await locator.count()) === 0 ? { seen: false, why: 'it is not in the page' } : await locator.evaluate(sightOf, undefined, { timeout: remaining });
      } catch (error) {
        // A locator that matches several elements is a mistake of the test, not a wait.
        if (error instanceof Error && /strict mode violation/.test(error.message)) throw error;
        // A look cut short by the deadline (or by the element going away in the meantime)
        // says nothing new: the last reason stands.
        if (!(error instanceof Error && error.name === 'TimeoutError')) sight = { seen: false, why: 'it is not in the page' };
      }
      if (sight.seen !== this.isNot || Date.now() >= deadline) break;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    const pass = sight.seen;
    return {
      pass,
      name: 'toBeSeen',
      message: () =>
        pass
          ? `${this.utils.matcherHint('toBeSeen', locator.toString(), '', { isNot: this.isNot })}\n\nIt is seen, within ${timeout} ms.`
          : `${this.utils.matcherHint('toBeSeen', locator.toString(), '', { isNot: this.isNot })}\n\nNot seen within ${timeout} ms: ${sight.seen ? '' : sight.why}.`,
    };
  },
});

/**
 * Scrolls what holds `locator` until it stands in the middle of the screen, as a person
 * scrolls to what they look for (below the fold, or under the floating bar).
 */
export async function scrollToSee(locator: Locator): Promise<void> {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
}
