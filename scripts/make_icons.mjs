// Renders public/icons/icon.svg to the PNG sizes the web app manifest names, with the
// system's Chromium. Run once after changing the icon: node scripts/make_icons.mjs
// The maskable variant fills its whole square (the launcher cuts its own shape out of it);
// the drawing already sits inside the central safe circle, so only the corners change.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const maskable = svg.replace('rx="112"', 'rx="0"');
if (maskable === svg) throw new Error('icon.svg: the rounded background rect was not found');
for (const [name, source] of [['icon', svg], ['icon-maskable', maskable]]) {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0">${source.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
    await page.screenshot({ path: new URL(`../public/icons/${name}-${size}.png`, import.meta.url).pathname, omitBackground: true });
    await page.close();
  }
}
await browser.close();
