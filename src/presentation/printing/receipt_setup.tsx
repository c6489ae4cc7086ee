// What every receipt on a thermal roll shares, apart from the A4 documents: the roll's
// widths, one narrow column of bold Amiri (thin strokes break up once a picture is made
// black and white), the store header centred with its logo, rules between the parts, and
// amounts with "د.ع". A receipt is laid out at half its dot width in CSS pixels and drawn
// at twice that: 384 dots on 58 mm paper and 576 on 80 mm, at the printers' 203 dpi. Printed
// through the print dialog instead, the same layout stands on a page as wide as the paper
// and as long as the receipt.
import type { ReactNode } from 'react';
import { AppFormat } from '../../core/formatters';
import type { ReceiptPaperWidth } from '../../logic/receipt_printer_choice';
import type { PictureLayout } from '../../platform/pictures';
import { fontFaces, type LogoImage, PRINT_JOB_NAME, StoreContactLines, type StoreSettings } from './printout_setup';

type ReceiptPaper = ReceiptPaperWidth;

/** The dots a roll's printer puts across it, at 203 dpi. */
const PRINTER_DOTS: Record<ReceiptPaper, number> = { 58: 384, 80: 576 };

/** Two dots to a CSS pixel: the receipt is drawn at exactly its printer's width. */
export const DOTS_PER_PIXEL = 2;

/** How a receipt of `paper` is drawn for its printer. */
export function receiptPictureLayout(paper: ReceiptPaper): PictureLayout {
  const width = PRINTER_DOTS[paper];
  return { width, layoutWidth: width / DOTS_PER_PIXEL, margin: '6px 0 10px' };
}

/**
 * What the page adds to the receipt's drawn height: print lays text out a little taller than
 * the screen does, and a last line pushed onto a second page would cost a second cut.
 */
const pageLength = (drawnHeight: number) => Math.ceil(drawnHeight * 1.04 + 12);

const styles = (paper: ReceiptPaper, pageHeight: number | null) => `
${fontFaces()}
${pageHeight === null ? '' : `@page { size: ${paper}mm ${pageLength(pageHeight)}px; margin: 0; }`}
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: 'Amiri', serif; font-weight: 700; font-size: 12px; line-height: 1.45; color: #000; direction: rtl; text-align: right; }
${pageHeight === null ? '' : `body { width: ${receiptPictureLayout(paper).layoutWidth}px; margin: 0 auto; padding: 6px 0 10px; }`}
.receipt-header { text-align: center; }
.receipt-header img { display: block; margin: 0 auto 3px; max-width: 60%; max-height: 64px; object-fit: contain; filter: grayscale(1) contrast(1.4); }
.receipt-store { font-size: 16px; line-height: 1.3; }
.receipt-title { text-align: center; font-size: 15px; margin: 2px 0; }
.receipt-rule { border: 0; border-top: 1.5px dashed #000; margin: 5px 0; }
.receipt-row { display: flex; justify-content: space-between; align-items: baseline; gap: 6px; }
.receipt-row > :last-child { white-space: nowrap; }
.receipt-big { font-size: 15px; }
.receipt-item { margin-bottom: 2px; }
.receipt-closing { text-align: center; margin-top: 4px; }
.ltr { direction: ltr; unicode-bidi: isolate; }
`;

/** A receipt of `paper` as a standalone document; with `pageHeight` (CSS pixels), on a page of the paper's width and that height, for the print dialog. */
export async function renderReceipt(content: ReactNode, paper: ReceiptPaper, pageHeight: number | null = null): Promise<string> {
  const { renderToStaticMarkup } = await import('react-dom/server');
  const body = renderToStaticMarkup(<>{content}</>);
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${PRINT_JOB_NAME}</title><style>${styles(paper, pageHeight)}</style></head><body>${body}</body></html>`;
}

/** An amount as receipts write it: grouped, then "د.ع" after it in reading order. */
export function ReceiptAmount({ value }: { value: number }) {
  return <bdi>{AppFormat.currency(value)}</bdi>;
}

/** A label at the right and its value at the left edge. */
export function ReceiptRow({ label, children, big = false }: { label: ReactNode; children: ReactNode; big?: boolean }) {
  return (
    <div className={big ? 'receipt-row receipt-big' : 'receipt-row'}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

export const ReceiptRule = () => <hr className="receipt-rule" />;

/** The store's logo, name, "الهاتف: " lines and addresses, centred. */
export function ReceiptStoreHeader({ settings, logo }: { settings: StoreSettings; logo: LogoImage | null }) {
  return (
    <div className="receipt-header">
      {logo ? <img src={logo} alt="" /> : null}
      <div className="receipt-store">{settings.storeName}</div>
      <StoreContactLines settings={settings} />
    </div>
  );
}

export const RECEIPT_CLOSING = 'شكراً لتعاملكم معنا!';
