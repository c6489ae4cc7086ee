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
  const parentOf = (node: Element): Element | null => {
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  for (let node: Element | null = element; node; node = parentOf(node)) {
    const style = getComputedStyle(node);
    const name = node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + (node.classList.length ? `.${[...node.classList].join('.')}` : '');
    if (style.display === 'none') return { seen: false, why: `${name} has display: none` };
    if (style.visibility === 'hidden' || style.visibility === 'collapse') return { seen: false, why: `${name} has visibility: ${style.visibility}` };
    if (Number(style.opacity) < 1) return { seen: false, why: `${name} has opacity ${style.opacity}` };
  }
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return { seen: false, why: 'it has no size' };
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return { seen: false, why: `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the viewport` };
  }
  const root = element.getRootNode();
  const hit = (root instanceof ShadowRoot ? root : document).elementFromPoint(x, y);
  if (!hit) return { seen: false, why: 'nothing is drawn at its centre' };
  for (let node: Element | null = hit; node; node = parentOf(node)) {
    if (node === element) return { seen: true };
  }
  // An element that takes no pointer events lets the point fall through to its parent.
  if (getComputedStyle(element).pointerEvents === 'none' && hit.contains(element)) return { seen: true };
  const cover = hit.tagName.toLowerCase() + (hit.classList.length ? `.${[...hit.classList].join('.')}` : '');
  return { seen: false, why: `${cover} covers its centre` };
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
        sight = { seen: false, why: 'it is not in the page' };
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
