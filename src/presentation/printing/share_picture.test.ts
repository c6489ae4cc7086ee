/*
 * Checks the sharing of a document as a picture against in-memory fakes: what is drawn, what
 * reaches the share sheet and which failures are reported. Every sharing case builds its own set
 * of fakes, runs shareAsPicture on one common request, then reads back what the fakes recorded.
 * The wording of the accompanying text is checked separately, without fakes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentPictures, MemoryPrintService, MemoryShareService } from '../../platform/fakes';
import { PICTURE_LAYOUT, pictureText, shareAsPicture, type ShareDependencies } from './share_picture';
import type { StoreSettings } from './printout_setup';

const STORE = { storeName: 'محل النور', phones: [], addresses: [], logo: null, logoLost: false };

/**
 * Returns the fakes next to the dependencies made from them, so a test can set an outcome before
 * sharing and inspect the records after it.
 */
function dependencies() {
  const pictures = new MemoryDocumentPictures();
  const share = new MemoryShareService();
  const failures: string[] = [];
  const deps: ShareDependencies = {
    settings: () => STORE,
    printer: new MemoryPrintService(),
    clock: { now: () => new Date(2025, 2, 10) },
    reportFailure: (message) => failures.push(message),
    pictures,
    share,
  };
  return { deps, pictures, share, failures };
}

const request = {
  name: 'invoice_7.png',
  // Built from the settings, like the HTML below, so the expectations also show that the store's
  // settings reach both callbacks.
  text: (settings: StoreSettings) => pictureText('فاتورة #7', settings),
  build: async (settings: StoreSettings) => `<p>${settings.storeName}</p>`,
};

describe('a document shared as a picture', () => {
  it('is the built document, drawn at the phone layout, handed over as a PNG with its text', async () => {
    const { deps, pictures, share, failures } = dependencies();
    await shareAsPicture(deps, request);
    expect(pictures.drawn).toEqual([{ html: '<p>محل النور</p>', layout: PICTURE_LAYOUT }]);
    // The bytes are compared by length only: 8 is the size of what the fake drawing returns,
    // passed on unchanged.
    expect(share.shared.map(({ file, text }) => [file.name, file.type, file.bytes.length, text])).toEqual([['invoice_7.png', 'image/png', 8, 'فاتورة #7 من محل النور']]);
    expect(failures).toEqual([]);
  });

  // Each row holds a label, a change to the fakes, the expected failure messages and the number of
  // files recorded as shared. A cancelled sheet still counts 1, since the file did reach it.
  it.each<[string, (fakes: ReturnType<typeof dependencies>) => void, string[], number]>([
    ['a cancelled share sheet says nothing', ({ share }) => (share.outcome = 'cancelled'), [], 1],
    ['a drawing that fails is told, and nothing is handed over', ({ pictures }) => (pictures.failWith = new Error('تعذر رسم الصورة')), ['تعذرت المشاركة: تعذر رسم الصورة'], 0],
    ['a share sheet that fails is told', ({ share }) => (share.failWith = new Error('NotAllowedError')), ['تعذرت المشاركة: NotAllowedError'], 0],
  ])('%s', async (_label, arrange, expected, handedOver) => {
    const fakes = dependencies();
    // Must come before the sharing, which consults the fakes as it runs.
    arrange(fakes);
    await shareAsPicture(fakes.deps, request);
    expect(fakes.failures).toEqual(expected);
    expect(fakes.share.shared).toHaveLength(handedOver);
  });

  // The second name is only spaces: it is trimmed to nothing, so the title stands alone.
  it.each([
    ['محل النور', 'فاتورة #7 من محل النور'],
    ['  ', 'فاتورة #7'],
  ])('a store named "%s" gives the text "%s"', (storeName, text) => {
    expect(pictureText('فاتورة #7', { ...STORE, storeName })).toBe(text);
  });
});
