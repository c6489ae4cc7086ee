import { readFileSync } from 'node:fs';
import { expect, type Download, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** "accept" takes every file; "cancel" is the user closing the sheet; "no-files" is a browser whose sheet takes no files. */
export type SheetAnswer = 'accept' | 'cancel' | 'no-files';

export interface SharedFileRecord {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly text: string | undefined;
  /** The file's bytes, base64. */
  readonly base64: string;
}

/** The browser's share sheet, stubbed before the page loads: it records what it is handed (the File's name, type, size and bytes). */
export async function stubShareSheet(page: Page, answer: SheetAnswer): Promise<void> {
  await page.addInitScript((mode) => {
    const sharedFiles: unknown[] = [];
    // Every call of the sheet, cancelled ones too: the names of the files it was offered.
    const offered: string[] = [];
    Object.assign(window, { sharedFiles, offered });
    const base64 = (bytes: Uint8Array) => {
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    };
    Object.assign(navigator, {
      canShare: (data: ShareData) => mode !== 'no-files' && (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        offered.push(...(data.files ?? []).map((file) => file.name));
        if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        for (const file of data.files ?? []) {
          sharedFiles.push({ name: file.name, type: file.type, size: file.size, text: data.text, base64: base64(new Uint8Array(await file.arrayBuffer())) });
        }
      },
    });
  }, answer);
}

export function sharedFiles(page: Page): Promise<SharedFileRecord[]> {
  return page.evaluate(() => (window as unknown as { sharedFiles: SharedFileRecord[] }).sharedFiles);
}

export function offeredFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { offered: string[] }).offered);
}

/** Waits for the one file the sheet was handed. */
export async function theSharedFile(page: Page): Promise<SharedFileRecord & { bytes: Buffer }> {
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
  const [file] = await sharedFiles(page);
  if (!file) throw new Error('nothing shared');
  return { ...file, bytes: Buffer.from(file.base64, 'base64') };
}

export async function downloadedBytes(download: Download): Promise<Buffer> {
  return readFileSync(await download.path());
}

/** The picture decoded: its size and how many different colours its pixels take (counted up to a few). */
export function decodedPng(bytes: Buffer): { width: number; height: number; colours: number; darkShare: number } {
  const png = PNG.sync.read(bytes);
  const colours = new Set<number>();
  let dark = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    if (colours.size < 64) colours.add((r << 16) | (g << 8) | b);
    if (r + g + b < 200) dark += 1;
  }
  return { width: png.width, height: png.height, colours: colours.size, darkShare: dark / (png.width * png.height) };
}
