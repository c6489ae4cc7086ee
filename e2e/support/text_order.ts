import type { Locator } from '@playwright/test';

/** The left edges, on screen, of each piece of text inside the element, in the order given. */
export function leftEdgesOf(element: Locator, pieces: readonly string[]): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const lefts: number[] = wanted.map(() => Number.NaN);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      wanted.forEach((piece, i) => {
        const at = text.indexOf(piece);
        if (at < 0 || !Number.isNaN(lefts[i])) return;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        lefts[i] = range.getBoundingClientRect().left;
      });
    }
    return lefts;
  }, pieces);
}
