// What every printed document shares: the Amiri faces, A4 portrait unless a document
// leaves the paper to the print dialog, right to left (tables
// keep their columns left to right in the given order), margins, header rows repeated on
// each page, the store header block with the logo, and the hand-over to the print service.
// A printout is a React element rendered to a standalone HTML document.
import { AppFormat } from '../../core/formatters';
import type { ReactNode } from 'react';
import { imageAddress } from '../../core/image_type';
import type { PrintService } from '../../platform';

export const PRINT_JOB_NAME = 'Document';
/** The A4 default: 2.0 cm on every side. */
export const DEFAULT_MARGIN = '2cm';

export interface StoreSettings {
  readonly storeName: string;
  readonly phones: readonly string[];
  readonly addresses: readonly string[];
  /** The logo picture's bytes, or null for none. */
  readonly logo: Uint8Array | null;
}

/** An image the document can show: its bytes as a data address. */
export type LogoImage = string;

/** The logo as the document shows it; none for no logo, or for bytes that are no picture (the printout goes on without it). */
export function logoImage(logo: Uint8Array | null): LogoImage | null {
  return logo && imageAddress(logo);
}

/** From the application's root, whatever page (or nested address) prints. */
function fontUrl(file: string): string {
  return new URL(`${import.meta.env.BASE_URL}assets/fonts/${file}`, window.location.href).href;
}

export interface PageSetup {
  /** Default 2 cm on every side. */
  readonly margin?: string;
  /** The CSS page size; null leaves the paper to the print dialog. Default A4 portrait. */
  readonly size?: string | null;
}

/** The two Amiri faces every document declares. */
export function fontFaces(): string {
  return `@font-face { font-family: 'Amiri'; font-weight: 400; src: url('${fontUrl('Amiri-Regular.ttf')}') format('truetype'); }
@font-face { font-family: 'Amiri'; font-weight: 700; src: url('${fontUrl('Amiri-Bold.ttf')}') format('truetype'); }`;
}

function styles({ margin = DEFAULT_MARGIN, size = 'A4 portrait' }: PageSetup): string {
  return `
${fontFaces()}
@page { ${size ? `size: ${size}; ` : ''}margin: ${margin}; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: 'Amiri', serif; font-size: 12pt; color: #000; direction: rtl; text-align: right; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.bold { font-weight: 700; }
.store-header.store-header--plain { border-bottom: 0; }
.store-header { display: flex; flex-direction: row; align-items: flex-start; gap: 12pt; margin: 0; padding-bottom: 4pt; border-bottom: 0.5pt solid #000; font-size: 12pt; font-weight: 400; }
.store-header__logo { width: 80pt; height: 80pt; flex: 0 0 80pt; display: flex; align-items: center; justify-content: center; }
.store-header__logo img { max-width: 100%; max-height: 100%; object-fit: contain; }
.store-header__lines { flex: 1; display: flex; flex-direction: column; text-align: left; }
.divider { border: 0; border-top: 0.5pt solid #000; margin: 0; }
table.grid { width: 100%; border-collapse: collapse; direction: ltr; page-break-inside: auto; }
table.grid thead { display: table-header-group; }
table.grid tr { page-break-inside: avoid; break-inside: avoid; }
table.grid th, table.grid td { border: 0.5pt solid #000; padding: 3pt 5pt; direction: rtl; vertical-align: middle; }
table.grid th { text-align: center; font-weight: 700; }
table.grid td { text-align: right; }
table.grid--centred td { text-align: center; }
table.grid--centred th { background: #e0e0e0; }
table.grid--report th { background: #616161; color: #FFFFFF; }
table.grid--report td { text-align: center; }
.centre { text-align: center; }
.end { text-align: left; }
.ltr { direction: ltr; unicode-bidi: isolate; }
`;
}

/**
 * An amount as the paper shows it: whole dinars, halves away from zero. A figure printed
 * as a difference of others is the difference of these, so that what is printed adds up
 * to what is printed as its total.
 */
export function printedWhole(amount: number): number {
  return AppFormat.parseInt(AppFormat.n0(amount));
}

export interface StoreHeaderProps {
  readonly settings: StoreSettings;
  readonly logo: LogoImage | null;
  readonly nameStyle: { readonly fontSize: string; readonly bold: boolean };
  /** False: a plain block, not set as a heading and without its rule. Default true. */
  readonly heading?: boolean;
}

/** The store's name, "الهاتف: " lines and addresses at the end edge, the logo box at the right. */
export function StoreHeaderBlock({ settings, logo, nameStyle, heading = true }: StoreHeaderProps) {
  const Block = heading ? 'h1' : 'div';
  return (
    <Block className={heading ? 'store-header' : 'store-header store-header--plain'}>
      {logo ? (
        <div className="store-header__logo">
          <img src={logo} alt="" />
        </div>
      ) : null}
      <div className="store-header__lines">
        <div className={nameStyle.bold ? 'bold' : undefined} style={{ fontSize: nameStyle.fontSize }}>
          {settings.storeName}
        </div>
        <StoreContactLines settings={settings} />
      </div>
    </Block>
  );
}

/**
 * A whole printable document around `content`. The server renderer is loaded on the first
 * printout: it is a large part of the application's code and no screen needs it to appear.
 */
/** The store's "الهاتف: " lines, its phone kept left to right, then its addresses: on paper and on a receipt alike. */
export function StoreContactLines({ settings }: { settings: StoreSettings }) {
  return (
    <>
      {settings.phones.map((phone, i) => (
        <div key={`p${i}`}>
          الهاتف: <span className="ltr">{phone}</span>
        </div>
      ))}
      {settings.addresses.map((address, i) => (
        <div key={`a${i}`}>{address}</div>
      ))}
    </>
  );
}

export async function renderPrintout(content: ReactNode, page: PageSetup = {}): Promise<string> {
  const { renderToStaticMarkup } = await import('react-dom/server');
  const body = renderToStaticMarkup(<>{content}</>);
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${PRINT_JOB_NAME}</title><style>${styles(page)}</style></head><body>${body}</body></html>`;
}

export function handOver(printer: PrintService, html: string): Promise<void> {
  return printer.printHtml(html, PRINT_JOB_NAME);
}
