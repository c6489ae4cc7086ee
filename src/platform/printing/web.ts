// Printing in the browser: the document goes into a hidden frame titled with the job
// name, and the frame's print() opens the browser's print dialog (print, or save as PDF;
// the system print service on Android). Every face the document declares is loaded first:
// the preview would otherwise show a fallback face, and a face that cannot be loaded fails
// the printout rather than printing in another font without a word.
import type { PrintService } from './index';

/**
 * The printing frame is never seen, so its document is drawn for paper only: laid out for
 * the screen too, in a frame 0 wide (a word to a line), a long report cost seconds of
 * layout before the print layout laid it out again at the page's width.
 */
const PAPER_ONLY = '<style media="screen">html { display: none; }</style>';

function forPaperOnly(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  return head ? `${html.slice(0, head.index + head[0].length)}${PAPER_ONLY}${html.slice(head.index + head[0].length)}` : `${PAPER_ONLY}${html}`;
}

/** Browsers that never fire "afterprint" (some mobile ones) get this long before we let go. */
const NO_AFTERPRINT_FALLBACK_MS = 60_000;

/**
 * `html` loaded in a frame of its own, off screen, so that its styles (a whole page's)
 * never meet the application's: printed from (0 wide) or drawn as a picture (as wide as
 * the picture is laid out). `failure` is the text of the error when it cannot be loaded.
 */
export function loadDocumentFrame(html: string, { title, width, failure }: { title?: string; width: number; failure: string }): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    if (title !== undefined) frame.title = title;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = `position:fixed;width:${width}px;height:${width === 0 ? 0 : 100}px;border:0;left:-20000px;top:0;`;
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error(failure));
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

function dialogClosed(view: Window): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      clearTimeout(focusWatch);
      view.removeEventListener('afterprint', done);
      window.removeEventListener('focus', done);
      resolve();
    };
    const timer = setTimeout(done, NO_AFTERPRINT_FALLBACK_MS);
    view.addEventListener('afterprint', done);
    // Where print() returns at once and no event follows, the page regains focus once the
    // dialog goes. Not watched once the dialog has closed: the listener would keep the
    // printed document (a long report's whole tree) alive until the page next had focus.
    const focusWatch = setTimeout(() => window.addEventListener('focus', done), 500);
  });
}

/** Loads every face `doc` declares; a face that cannot be loaded fails the document. */
export async function loadDocumentFonts(doc: Document): Promise<void> {
  const faces = [...doc.fonts];
  const results = await Promise.allSettled(faces.map((face) => face.load()));
  const failed = faces.filter((_, i) => results[i]?.status === 'rejected');
  if (failed.length > 0) {
    throw new Error(`تعذر تحميل الخط: ${failed.map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`).join('، ')}`);
  }
}

export const webPrintService: PrintService = {
  async printHtml(html, jobName) {
    const frame = await loadDocumentFrame(forPaperOnly(html), { title: jobName, width: 0, failure: 'تعذر تجهيز المستند للطباعة' });
    try {
      const view = frame.contentWindow;
      const doc = frame.contentDocument;
      if (!view || !doc) throw new Error('تعذر تجهيز المستند للطباعة');
      doc.title = jobName;
      await loadDocumentFonts(doc);
      const closed = dialogClosed(view);
      view.focus();
      view.print();
      await closed;
    } finally {
      frame.remove();
    }
  },
};
