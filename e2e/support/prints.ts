import type { Page } from '@playwright/test';

export interface PrintedDocument {
  readonly title: string;
  readonly html: string;
}

/** Documents handed to the browser's print service are recorded as they are handed over (the frame it prints from). */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const printed: { title: string; html: string }[] = [];
    Object.assign(window, { printed });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLIFrameElement) printed.push({ title: node.title, html: node.srcdoc });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function printedDocuments(page: Page): Promise<PrintedDocument[]> {
  return page.evaluate(() => (window as unknown as { printed: PrintedDocument[] }).printed);
}

/** Ends the hand-over now printing, as closing the print dialog would (headless Chromium shows none). */
export async function closePrintDialog(page: Page): Promise<void> {
  await page.locator('iframe[title="Document"]').evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.dispatchEvent(new Event('afterprint')));
}
