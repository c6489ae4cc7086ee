// Every screen, in an empty shop and in a large generated one, passes axe-core's rules of
// levels A and AA (contrast, names, roles, focus); so do the dialogs the screens open.
// The screens and dialogs are the rows of support/screens.ts.
import { type Page, test } from '@playwright/test';
import { accessibilityViolations } from './support/axe';
import { dialogNamed } from './support/dialogs';
import { type GeneratedShop, generatedShop, restoreShop } from './support/generated_shop';
import { DIALOGS, EMPTY_RECORDS, LARGE_SHOP, SCREENS, settled } from './support/screens';
import { expect } from './support/seen';

let large: Promise<GeneratedShop> | undefined;
const largeShop = () => (large ??= generatedShop(LARGE_SHOP, new Date()));

const SHOPS = [
  { shop: 'an empty shop', prepare: async () => EMPTY_RECORDS },
  {
    shop: 'a large shop',
    prepare: async (page: Page) => {
      const { bytes, records } = await largeShop();
      await restoreShop(page.context(), bytes);
      return records;
    },
  },
] as const;

for (const { shop, prepare } of SHOPS) {
  test.describe(`no A or AA violation, ${shop}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        test.slow();
        await page.setViewportSize({ width: 390, height: 844 });
        const records = await prepare(page);
        await screen.open(page, records);
        await settled(page);
        expect(await accessibilityViolations(page)).toEqual([]);
      });
    }
    for (const dialog of DIALOGS) {
      test(`the dialog ${dialog.name}`, async ({ page }) => {
        test.slow();
        test.skip(dialog.needsRecords === true && shop === 'an empty shop', 'it opens from a row that an empty shop has not');
        await page.setViewportSize({ width: 390, height: 844 });
        const records = await prepare(page);
        await dialog.open(page, records);
        await expect(dialogNamed(page, dialog.name)).toBeSeen();
        expect(await accessibilityViolations(page)).toEqual([]);
      });
    }
  });
}
