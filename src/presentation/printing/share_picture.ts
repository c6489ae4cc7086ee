// A printed document handed over as a picture, for the shop keeper who sends invoices and
// statements by chat: the very document the printout shows, drawn as a PNG the width of a
// phone's screen, handed to the share sheet (or downloaded where there is none). It never
// fails its caller: a cancelled share sheet says nothing, a failure is logged and reported
// ("تعذرت المشاركة: " + the error's text).
import { format } from 'date-fns';
import { errorText } from '../../core/error_text';
import type { DocumentPictures, ShareService } from '../../platform';
import type { PictureLayout } from '../../platform/pictures';
import { settingsOfThisMoment, type DatedPrintDependencies } from './print_and_report';
import type { StoreSettings } from './printout_setup';

/** 1080 pixels wide, laid out at 540 CSS pixels: the printout's 12-point text reads on a phone without zooming. */
export const PICTURE_LAYOUT: PictureLayout = { width: 1080, layoutWidth: 540, margin: '16pt' };

export interface ShareDependencies extends DatedPrintDependencies {
  readonly pictures: DocumentPictures;
  readonly share: ShareService;
}

export interface PictureRequest {
  /** The file's name, such as "invoice_12.png". */
  readonly name: string;
  /** The text handed over with the picture. */
  readonly text: (settings: StoreSettings) => string;
  /** The document, as its printout builds it. */
  readonly build: (settings: StoreSettings) => Promise<string>;
}

export const pictureNames = {
  invoice: (invoiceId: number) => `invoice_${invoiceId}.png`,
  statement: (customerId: number, day: Date) => `statement_${customerId}_${format(day, 'yyyyMMdd')}.png`,
  overdue: (day: Date) => `overdue_${format(day, 'yyyyMMdd')}.png`,
};

/** "<title> من <store>", or the title alone for a store without a name. */
export function pictureText(title: string, settings: StoreSettings): string {
  const store = settings.storeName.trim();
  return store === '' ? title : `${title} من ${store}`;
}

/** Resolves once the picture has been handed over, or the failure reported. */
export async function shareAsPicture(deps: ShareDependencies, request: PictureRequest): Promise<void> {
  try {
    const settings = settingsOfThisMoment(deps);
    const html = await request.build(settings);
    const bytes = await deps.pictures.pngOfHtml(html, PICTURE_LAYOUT);
    await deps.share.shareFile({ name: request.name, bytes, type: 'image/png' }, request.text(settings));
  } catch (error) {
    const text = errorText(error);
    console.log(`Error sharing document: ${text}`);
    deps.reportFailure(`تعذرت المشاركة: ${text}`);
  }
}
