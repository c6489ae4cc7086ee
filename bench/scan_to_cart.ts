// Times scans on the sales page of the ten-year shop, as a keyboard-wedge scanner makes them:
// a code's keys and its Enter sent at once, then the clock runs from the Enter until the
// item's line shows in the cart: the lookup through the barcode index and the drawing (the
// code is named at its Enter, not at the scanner package's burst end). Codes of items in
// stock are found first through the catalogue's search, which finds an item by its whole
// code. It asserts nothing. bench/browser.ts times a round of scans in its session; on its
// own it times only the scans, each round in a fresh browser:
//   Run: npm run build && npx tsx bench/scan_to_cart.ts
//   BENCH_PORT moves the server, BENCH_ROUNDS (default 3) sets the rounds, BENCH_APP_DIST the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { DATABASE_NAME } from '../src/core/database/schema';
import { shopBarcode, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { restoreShop, tenYearShop, withBrowser } from './chromium_shop';
import { serveBuilds } from './static_server';

export interface ScanTimes {
  /** Each scan: from its Enter until its line shows, in ms. */
  readonly enterToLine: readonly number[];
}

/** Spread over the shop's register, every one with a code. */
const CANDIDATES = Array.from({ length: 40 }, (_, k) => 1 + ((k * 997 + 13) % TEN_YEAR_SHOP.items))
  .map(shopBarcode)
  .filter((code): code is string => code !== null);

/** The codes among `CANDIDATES` whose item the catalogue shows with some stock, up to `count`. */
async function codesInStock(page: Page, count: number): Promise<string[]> {
  const found: string[] = [];
  for (const code of CANDIDATES) {
    if (found.length === count) break;
    const stock = await page.evaluate(
      (typed) =>
        new Promise<number | null>((done) => {
          const input = document.querySelector<HTMLInputElement>('.sales-screen [data-testid="sale-item-search"] input');
          if (!input) return done(null);
          input.value = typed;
          input.dispatchEvent(new Event('input', { bubbles: true }));
          const started = performance.now();
          const look = () => {
            const shown = [...document.querySelectorAll('.sales-screen [data-testid="catalogue-item"]')];
            const badge = shown.length === 1 ? shown[0]?.querySelector('[data-testid="catalogue-stock"]')?.textContent : null;
            if (badge) done(Number(badge.replace(/[^\d-]/g, '')));
            else if (performance.now() - started > 3000) done(null);
            else requestAnimationFrame(look);
          };
          look();
        }),
      code,
    );
    if (stock !== null && stock > 0) found.push(code);
  }
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('.sales-screen [data-testid="sale-item-search"] input');
    if (!input) return;
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.blur();
  });
  return found;
}

/** Where the page notes the moment of the scanner's Enter, for the watch below. */
type EnterNote = { scanEnterAt?: number | null };

/** Sends `code` and Enter as a scanner does; resolves with the ms from the Enter until the cart holds `lines` lines. */
async function scanOnce(page: Page, code: string, lines: number): Promise<number> {
  // Listening before the keys are sent, so the Enter cannot come first.
  await page.evaluate(() => {
    const note = window as unknown as EnterNote;
    note.scanEnterAt = null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      note.scanEnterAt = event.timeStamp;
      window.removeEventListener('keydown', onKey, true);
    };
    window.addEventListener('keydown', onKey, true);
  });
  const watching = page.evaluate(
    (want) =>
      new Promise<number>((done, fail) => {
        const note = window as unknown as EnterNote;
        const started = performance.now();
        const look = () => {
          const shown = [...document.querySelectorAll('.sales-screen [data-testid="cart-line"]')].filter((line) => line.getBoundingClientRect().height > 0);
          const enterAt = note.scanEnterAt;
          if (typeof enterAt === 'number' && shown.length >= want) {
            requestAnimationFrame(() => done(performance.now() - enterAt));
          } else if (performance.now() - started > 10_000) {
            const said = [...document.querySelectorAll('ion-toast, ion-alert')].map((e) => e.shadowRoot?.textContent ?? e.textContent).join(' | ');
            fail(new Error(`the scanned line never showed (${shown.length} lines, Enter ${typeof enterAt === 'number' ? 'seen' : 'not seen'}; ${said})`));
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
    lines,
  );
  const cdp = await page.context().newCDPSession(page);
  const key = (name: string, physical: string, keyCode: number, text: string) => [
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: name, code: physical, windowsVirtualKeyCode: keyCode, text }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: name, code: physical, windowsVirtualKeyCode: keyCode }),
  ];
  await Promise.all([...[...code].flatMap((digit) => key(digit, `Digit${digit}`, digit.charCodeAt(0), digit)), ...key('Enter', 'Enter', 13, '\r')]);
  await cdp.detach();
  return watching;
}

/** On the sales page (shown, nothing over it): `count` scans of different items in stock. */
export async function timeScans(page: Page, count = 5): Promise<ScanTimes> {
  await page.waitForSelector('.sales-screen [data-testid="catalogue-item"]');
  const codes = await codesInStock(page, count);
  const enterToLine: number[] = [];
  for (const [index, code] of codes.entries()) {
    enterToLine.push(await scanOnce(page, code, index + 1));
  }
  return { enterToLine };
}

/** Times the scans of one round and prints them on one line: what bench/browser.ts calls. */
export async function reportScans(page: Page, round: number): Promise<void> {
  const { enterToLine } = await timeScans(page);
  const sorted = [...enterToLine].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(`round ${round + 1}: ${enterToLine.length} scans, Enter to the line in the cart: median ${middle.toFixed(0)} ms (${sorted.map((ms) => ms.toFixed(0)).join(', ')})`);
}

/** The production build on the ten-year shop: the sales page opened from the dashboard's shortcut once the start has settled, then a round of scans. */
async function main(): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? 4196);
  const origin = `http://127.0.0.1:${port}`;
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const shop = await tenYearShop(new Date());
  const server = await serveBuilds(port, [resolve(process.env.BENCH_APP_DIST ?? 'dist'), resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  try {
    for (let round = 0; round < rounds; round++) {
      const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
      try {
        await restoreShop(origin, profile, `/bench/${DATABASE_NAME}`);
        await withBrowser(profile, async (_context, page) => {
          await page.goto(`${origin}/`);
          await page.waitForSelector('[data-testid="due-row"]');
          // The other tabs drawn and the screens' code fetched, as a shop keeper finds the application after its start.
          await page.waitForFunction(() => [1, 2, 3].every((n) => document.querySelector(`.main-layout__tab[data-tab="${n}"]`)?.childElementCount), undefined, { polling: 200, timeout: 60_000 });
          await page.locator('[data-testid="quick-action"]', { hasText: 'بيع جديد' }).click();
          await reportScans(page, round);
        });
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
