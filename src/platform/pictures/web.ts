// A document drawn as a picture in the browser: laid out in a frame of its own, off
// screen (its styles are a whole page's and must not meet the application's), with every
// face it declares loaded first, as for printing, then drawn by html-to-image, which
// embeds those faces in the picture: without them the Arabic would be drawn in whatever
// face the drawing finds. The library is loaded on the first picture.
import { loadDocumentFonts } from '../printing/web';
import type { DocumentPictures, PictureLayout } from './index';

function loadFrame(html: string, layoutWidth: number): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = `position:fixed;width:${layoutWidth}px;height:100px;border:0;left:-20000px;top:0;`;
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error('تعذر تجهيز المستند للصورة'));
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export const webDocumentPictures: DocumentPictures = {
  async pngOfHtml(html: string, { width, layoutWidth, margin }: PictureLayout) {
    const frame = await loadFrame(html, layoutWidth);
    try {
      const doc = frame.contentDocument;
      if (!doc) throw new Error('تعذر تجهيز المستند للصورة');
      // The page's margin, which only paper has, becomes a white border.
      Object.assign(doc.body.style, { padding: margin, background: '#ffffff' });
      await loadDocumentFonts(doc);
      await Promise.all([...doc.images].map((image) => image.decode()));
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(doc.body, { pixelRatio: width / layoutWidth, backgroundColor: '#ffffff', type: 'image/png' });
      if (!blob) throw new Error('تعذر رسم الصورة');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      frame.remove();
    }
  },
};
