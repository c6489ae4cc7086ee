// What breaks a layout when the text grows: a text cut off with an ellipsis (a label, a
// title, a hint in an empty field), a word or a figure (an amount with its "د.ع", a date, a
// phone number) broken over two lines, something sticking out of the screen sideways, and texts
// drawn over one another. Looked for in what the shown page draws, inside the toolkit's
// shadow roots too; the floating bar keeps its own size and is left out.
import type { Locator } from '@playwright/test';

/** Runs in the page: one line per fault found under `root`. */
function faultsIn(root: Element): string[] {
  const faults: string[] = [];
  const short = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const parentOf = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const top = node.getRootNode();
    return top instanceof ShadowRoot ? top.host : null;
  };
  // querySelectorAll rather than children: the toolkit's scoped elements hide their own
  // parts from children, keeping only what was put into them.
  const all: Element[] = [];
  const collect = (node: Element | ShadowRoot) => {
    for (const element of node.querySelectorAll('*')) {
      all.push(element);
      if (element.shadowRoot) collect(element.shadowRoot);
    }
  };
  collect(root);
  if (root.shadowRoot) collect(root.shadowRoot);

  /**
   * The part of `box` left once every scrolling or clipping box above it has cut it: above
   * `element`, or from `element` itself up when `box` is what it holds (its text).
   */
  const clipped = (element: Element, box: DOMRect, held = false): DOMRect | null => {
    let { left, top, right, bottom } = box;
    for (let node = held ? element : parentOf(element); node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
    }
    [top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)];
    return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  const drawn = (element: Element) => {
    if (element.closest('.custom-bottom-nav')) return false;
    // What the browser lays out but does not draw: the inside of a closed fold (<details>).
    if (!element.checkVisibility()) return false;
    for (let node: Element | null = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return element.getClientRects().length > 0 && clipped(element, element.getBoundingClientRect()) !== null;
  };
  /** Whether something above `element` scrolls or clips it sideways, on purpose. */
  const clippedSideways = (element: Element) => {
    for (let node = parentOf(element); node && node !== root; node = parentOf(node)) {
      if (getComputedStyle(node).overflowX !== 'visible') return true;
    }
    return false;
  };
  const elements = all.filter(drawn);
  const ownText = (element: Element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  const measure = document.createElement('canvas').getContext('2d');

  for (const element of elements) {
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1 && short(element.textContent) !== '') faults.push(`cut: "${short(element.textContent)}"`);
    if (element instanceof HTMLInputElement && element.value === '' && element.placeholder && measure) {
      const hint = getComputedStyle(element, '::placeholder');
      measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(element.placeholder).width > room + 1) faults.push(`cut: "${short(element.placeholder)}" (the empty field's hint)`);
    }
    const box = element.getBoundingClientRect();
    if ((box.right > window.innerWidth + 1 || box.left < -1) && box.width > 0 && !clippedSideways(element)) {
      faults.push(`out of the screen (${Math.round(box.left)}..${Math.round(box.right)}): ${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${short(element.textContent)}"`);
    }
  }

  const FIGURES = [/-?\d[\d,]*(?:\.\d+)?\s*د\.ع/g, /\d{4}[/-]\d{1,2}[/-]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?: [AP]M)?)?/g, /(?:\+964|\b0)\s?7\d(?:[\s-]?\d){8}/g];
  const texts: Text[] = [];
  for (const element of elements) for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) texts.push(node as Text);
  /** Lines that a piece of text is drawn on, by the middles of its boxes. */
  const lines = (range: Range) => {
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const height = Math.min(...rects.map((rect) => rect.height));
    const middles = rects.map((rect) => rect.top + rect.height / 2);
    return middles.length > 1 && Math.max(...middles) - Math.min(...middles) > height / 2;
  };
  for (const node of texts) {
    const text = node.textContent ?? '';
    // Names wrap between their words: a word broken in two is a box squeezed too narrow.
    for (const match of text.matchAll(/[\p{L}\p{M}]{2,}/gu)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      if (lines(range)) faults.push(`broken inside a word: "${match[0]}"`);
    }
    for (const pattern of FIGURES) {
      for (const match of text.matchAll(pattern)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (lines(range)) faults.push(`broken over lines: "${match[0]}"`);
      }
    }
  }
  // An amount is often its number in an element of its own followed by " د.ع".
  for (const element of elements) {
    const next = element.nextSibling;
    if (!/^-?\d[\d,.]*$/.test(element.textContent?.trim() ?? '') || next?.nodeType !== Node.TEXT_NODE || !/^\s*د\.ع/.test(next.textContent ?? '')) continue;
    const range = document.createRange();
    range.setStartBefore(element);
    range.setEnd(next, (next.textContent ?? '').indexOf('ع') + 1);
    if (lines(range)) faults.push(`broken over lines: "${short(element.textContent)} د.ع"`);
  }

  // Texts over texts: the drawn boxes of two pieces of text, neither inside the other, that
  // share more than a sliver. Layers that float on purpose are left out, and so is what has
  // scrolled under a bar pinned at the top (what is drawn at its middle is the bar, or it
  // lies partly under it: a pinned text and one that scrolls are never compared).
  const floating = (element: Element) => element.closest('ion-fab, ion-toast, .custom-bottom-nav') !== null;
  /** Pinned within the page looked at (the toolkit pins the body itself). */
  const pinned = (element: Element) => {
    for (let node: Element | null = element; node && node !== root; node = parentOf(node)) {
      const position = getComputedStyle(node).position;
      if (position === 'sticky' || position === 'fixed') return true;
    }
    return false;
  };
  const hitAt = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const underPinned = (element: Element) => {
    const box = element.getBoundingClientRect();
    const hit = hitAt(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || element.contains(hit) || hit.contains(element)) return false;
    return pinned(hit) && !pinned(element);
  };
  const leaves = elements.filter((element) => ownText(element) !== '' && !floating(element) && !underPinned(element));
  const boxes = leaves.map((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return clipped(element, range.getBoundingClientRect(), true);
  });
  for (let i = 0; i < leaves.length; i++) {
    for (let j = i + 1; j < leaves.length; j++) {
      const a = leaves[i] as Element;
      const b = leaves[j] as Element;
      const p = boxes[i];
      const q = boxes[j];
      if (!p || !q || a.contains(b) || b.contains(a) || pinned(a) !== pinned(b)) continue;
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 2 && down > Math.min(p.height, q.height) / 3) faults.push(`over one another: "${short(ownText(a))}" and "${short(ownText(b))}"`);
    }
  }
  return [...new Set(faults)];
}

/** The layout faults in what `shown` draws (the shown page, or an open dialog). */
export function layoutFaults(shown: Locator): Promise<string[]> {
  return shown.evaluate(faultsIn);
}
