// Every screen, in an empty shop and in a large generated one, passes axe-core's rules of
// levels A and AA (contrast, names, roles, focus); so do the dialogs the screens open.
// The screens and dialogs are the rows of support/screens.ts. AXE_SHOP=ten-year runs the
// table on the benchmarks' ten-year shop instead of the large one (slow: for a run by hand).
import { type Page, test } from '@playwright/test';
import { accessibilityViolations } from './support/axe';
import { dialogNamed } from './support/dialogs';
import { type GeneratedShop, generatedShop, restoreShop } from './support/generated_shop';
import { TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { DIALOGS, EMPTY_RECORDS, LARGE_SHOP, SCREENS, settled } from './support/screens';
import { expect } from './support/seen';

const TEN_YEARS = process.env.AXE_SHOP === 'ten-year';
let large: Promise<GeneratedShop> | undefined;
const largeShop = () => (large ??= generatedShop(TEN_YEARS ? TEN_YEAR_SHOP : LARGE_SHOP, new Date()));

const SHOPS = [
  { shop: 'an empty shop', prepare: async () => EMPTY_RECORDS },
  {
    shop: TEN_YEARS ? 'the ten-year shop' : 'a large shop',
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
        if (TEN_YEARS) test.setTimeout(600_000);
        else test.slow();
        await page.setViewportSize({ width: 390, height: 844 });
        const records = await prepare(page);
        await screen.open(page, records);
        await settled(page);
        expect(await accessibilityViolations(page)).toEqual([]);
      });
    }
    for (const dialog of DIALOGS) {
      test(`the dialog ${dialog.name}`, async ({ page }) => {
        if (TEN_YEARS) test.setTimeout(600_000);
        else test.slow();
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
