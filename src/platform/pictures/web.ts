// A document drawn as a picture in the browser: laid out in a frame of its own, off
// screen (its styles are a whole page's and must not meet the application's), with every
// face it declares loaded first, as for printing, then drawn by html-to-image, which
// embeds those faces in the picture: without them the Arabic would be drawn in whatever
// face the drawing finds. The library is loaded on the first picture. A table's cells keep
// their text on one line (a phone, an amount with its "د.ع", a date or a name broken over
// two lines misreads on a phone), and so do the figures set apart for their direction in
// the lines above the tables (a date with its time, a phone): a document wider than the
// layout is laid out as wide as it needs, margins included, and drawn smaller, to the same
// picture width.
import { loadDocumentFonts, loadDocumentFrame } from '../printing/web';
import type { DocumentPictures, PictureLayout } from './index';

/**
 * How wide the page must be for nothing to stick out of it: its widest table with the
 * margins on both sides. The page's own scroll width would not do: a right-to-left page
 * overflows at its left, where it counts no margin.
 */
function widthNeeded(doc: Document): number {
  const body = doc.defaultView?.getComputedStyle(doc.body);
  const margins = body ? parseFloat(body.paddingLeft) + parseFloat(body.paddingRight) : 0;
  const tables = [...doc.querySelectorAll('table')].map((table) => table.getBoundingClientRect().width + margins);
  return Math.ceil(Math.max(doc.documentElement.scrollWidth, ...tables));
}

/** `html` laid out in its frame as `layout` says, its faces and images loaded, handed to `draw` with the ratio that makes it `layout.width` wide. */
async function drawnInFrame<T>(html: string, { width, layoutWidth, margin }: PictureLayout, draw: (body: HTMLElement, pixelRatio: number) => Promise<T>): Promise<T> {
  const frame = await loadDocumentFrame(html, { width: layoutWidth, failure: 'تعذر تجهيز المستند للصورة' });
  try {
    const doc = frame.contentDocument;
    if (!doc) throw new Error('تعذر تجهيز المستند للصورة');
    // The page's margin, which only paper has, becomes a white border.
    Object.assign(doc.body.style, { padding: margin, background: '#ffffff' });
    const unbroken = doc.createElement('style');
    unbroken.textContent = 'td, th, .ltr { white-space: nowrap; }';
    doc.head.append(unbroken);
    await loadDocumentFonts(doc);
    await Promise.all([...doc.images].map((image) => image.decode()));
    const laidOut = Math.max(layoutWidth, widthNeeded(doc));
    if (laidOut > layoutWidth) frame.style.width = `${laidOut}px`;
    return await draw(doc.body, width / laidOut);
  } finally {
    frame.remove();
  }
}

export const webDocumentPictures: DocumentPictures = {
  pngOfHtml(html, layout) {
    return drawnInFrame(html, layout, async (body, pixelRatio) => {
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(body, { pixelRatio, backgroundColor: '#ffffff', type: 'image/png' });
      if (!blob) throw new Error('تعذر رسم الصورة');
      return new Uint8Array(await blob.arrayBuffer());
    });
  },

  pixelsOfHtml(html, layout) {
    return drawnInFrame(html, layout, async (body, pixelRatio) => {
      const { toCanvas } = await import('html-to-image');
      const canvas = await toCanvas(body, { pixelRatio, backgroundColor: '#ffffff' });
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) throw new Error('تعذر رسم الصورة');
      const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width, height, data };
    });
  },
};
