import { type Download, type Locator, type Page } from '@playwright/test';
import { dialogNamed } from '../support/dialogs';
import { expect } from '../support/seen';

export type ShareAnswer = 'accept' | 'cancel' | 'refuse';

export interface RecordedShare {
  readonly name: string;
  readonly bytes: number[];
  readonly text: string | undefined;
}

/** How a restore's file chooser is answered: a file, or a cancelled chooser. */
export type ChooserAnswer = { readonly name: string; readonly bytes: Uint8Array } | { readonly path: string } | 'cancel';

/** The backup and restore screen. */
export class BackupRestorePage {
  readonly backupCard: Locator;
  readonly restoreCard: Locator;
  readonly question: Locator;
  readonly restartDialog: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.backupCard = page.getByRole('button', { name: /إنشاء نسخة احتياطية/ });
    this.restoreCard = page.getByRole('button', { name: /استعادة نسخة احتياطية/ });
    this.question = page.locator('ion-alert').filter({ hasText: 'استعادة النسخة الاحتياطية' });
    this.restartDialog = dialogNamed(page, 'استعادة النسخة الاحتياطية');
    this.spinner = page.getByRole('progressbar', { name: 'جارٍ التحميل' });
  }

  /**
   * The browser's share sheet, stubbed before the page loads: it takes every file and
   * answers as told ("refuse": NotAllowedError, as when the tap's activation has expired).
   */
  static async stubShareSheet(page: Page, answer: ShareAnswer): Promise<void> {
    await page.addInitScript((mode) => {
      const shares: { name: string; bytes: number[]; text: string | undefined }[] = [];
      Object.assign(window, { shares });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const file = data.files?.[0];
          if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
          if (mode === 'refuse') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
          if (file) shares.push({ name: file.name, bytes: Array.from(new Uint8Array(await file.arrayBuffer())), text: data.text });
        },
      });
    }, answer);
  }

  async open(): Promise<void> {
    await this.page.goto('/backup');
    await this.expectShown();
  }

  /**
   * Goes from the shell to the screen inside the running application, without a page
   * load, as a link followed in the page would: the router is told of a new history entry.
   */
  async openFromInside(): Promise<void> {
    await this.page.evaluate(() => {
      const state = (history.state ?? {}) as { idx?: number };
      history.pushState({ usr: null, key: 'backup', idx: (state.idx ?? 0) + 1 }, '', '/backup');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.locator('ion-title', { hasText: 'النسخ الاحتياطي والاستعادة' })).toBeSeen();
    await expect(this.backupCard).toBeSeen();
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** Taps "إنشاء نسخة احتياطية" and waits for the download it leads to. */
  async backUpToDownload(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.backupCard.click();
    return download;
  }

  shares(): Promise<RecordedShare[]> {
    return this.page.evaluate(() => (window as unknown as { shares: RecordedShare[] }).shares);
  }

  /** Taps "استعادة نسخة احتياطية" and waits for the question. */
  async startRestore(): Promise<void> {
    await this.restoreCard.click();
    await expect(this.question).toBeSeen();
  }

  /** Answers "نعم، استعادة" and the file chooser that follows. */
  async confirmAndChoose(answer: ChooserAnswer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.question.getByRole('button', { name: 'نعم، استعادة' }).click();
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(false);
    if (answer === 'cancel') await opened.setFiles([]);
    else if ('path' in answer) await opened.setFiles(answer.path);
    else await opened.setFiles({ name: answer.name, mimeType: 'application/octet-stream', buffer: Buffer.from(answer.bytes) });
  }

  async restore(answer: ChooserAnswer): Promise<void> {
    await this.startRestore();
    await this.confirmAndChoose(answer);
  }

  /** The database file's bytes, read through the test build's read-only handle. */
  async databaseFile(): Promise<Buffer> {
    await this.page.waitForFunction(() => window.dunmorStore !== undefined);
    return Buffer.from(await this.page.evaluate(() => window.dunmorStore?.databaseFile() ?? []));
  }
}
