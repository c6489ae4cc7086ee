// The matcher the browser tests assert with, on a page of its own: a host whose shadow root
// holds a button, with the host's text put into the button (as a toolkit button holds its
// label) or beside it, drawn over it; and plain elements under a layer.
import { type Page, test } from '@playwright/test';
import { expect } from './support/seen';

type Slot = 'inside the button' | 'beside the button';

/** The host draws its button over its whole box; `text` is what is put into the host. */
async function hostPage(page: Page, slot: Slot, text: string): Promise<void> {
  await page.setContent(`<!doctype html><html><body style="margin:0">
    <part-host id="host">${text}</part-host>
    <button id="plain" style="position:absolute;top:200px;left:20px;width:120px;height:40px">زر</button>
  </body></html>`);
  await page.evaluate((inside) => {
    customElements.define(
      'part-host',
      class extends HTMLElement {
        constructor() {
          super();
          // The button lies under the host's own flow, so text put beside it is drawn over it.
          this.attachShadow({ mode: 'open' }).innerHTML = `<style>
            :host { position: absolute; top: 20px; left: 20px; width: 300px; height: 60px; display: flex; align-items: center; isolation: isolate; white-space: nowrap; }
            button { position: absolute; inset: 0; z-index: -1; border: 0; background: #eef; }
          </style>${inside ? '<button><slot></slot></button>' : '<button></button><slot></slot>'}`;
        }
      },
    );
  }, slot === 'inside the button');
}

const button = (page: Page) => page.locator('#host').locator('button');
const LINE = 'نص على عرض الزر كله من أوله إلى آخره ومن أوله إلى آخره';

for (const [slot, text, seen] of [
  ['beside the button', '', true],
  ['beside the button', 'أ', true],
  ['beside the button', LINE, false],
  ['inside the button', LINE, true],
] as const) {
  test(`a button inside a shadow root with ${text === '' ? 'no text' : text === LINE ? 'a line across it' : 'a letter at its start'} ${slot} is ${seen ? '' : 'not '}seen`, async ({ page }) => {
    await hostPage(page, slot, text);
    if (seen) await expect(button(page)).toBeSeen();
    else await expect(button(page)).not.toBeSeen();
  });
}

test('a light element under a layer is not seen, and is once the layer goes', async ({ page }) => {
  await hostPage(page, 'beside the button', '');
  await expect(page.locator('#plain')).toBeSeen();
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="layer" style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>'));
  await expect(page.locator('#plain')).not.toBeSeen();
  await page.evaluate(() => document.getElementById('layer')?.remove());
  await expect(page.locator('#plain')).toBeSeen();
});
