/*
 * Fills in the store settings and reads back what was kept, from localStorage and from the
 * browser's private file system. Phones and addresses go through the same helpers, which take the
 * section to work on. Saving only clicks the button, so a caller needs another sign, such as the
 * message, before reading stored values.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

/** The store settings page, at its own address. */
export class StoreSettingsPage {
  readonly name: Locator;
  readonly phones: Locator;
  readonly addresses: Locator;
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByTestId('store-name').locator('input');
    this.phones = page.getByTestId('store-phones');
    this.addresses = page.getByTestId('store-addresses');
    this.logo = page.locator('.store-settings').getByTestId('store-logo');
  }

  async open(): Promise<void> {
    await this.page.goto('/settings');
    await expect(this.name).toBeSeen();
  }

  field(section: Locator, index: number): Locator {
    // The index starts at 0; the inner input is the native one that holds the typed text.
    return section.locator('ion-input').nth(index).locator('input');
  }

  /** Each field of the section as [its label, its text]. */
  async fields(section: Locator): Promise<[string, string][]> {
    const inputs = section.locator('ion-input');
    // count does not wait, so the section has to be drawn before this is called.
    const count = await inputs.count();
    const shown: [string, string][] = [];
    for (let i = 0; i < count; i += 1) {
      const label = await inputs.nth(i).evaluate((input: HTMLIonInputElement) => input.label ?? '');
      shown.push([label, await inputs.nth(i).locator('input').inputValue()]);
    }
    return shown;
  }

  removeButtons(section: Locator): Locator {
    return section.getByRole('button', { name: /^حذف / });
  }

  add(section: Locator): Promise<void> {
    return section.getByRole('button', { name: /^إضافة / }).click();
  }

  save(): Promise<void> {
    return this.page.getByRole('button', { name: 'حفظ الإعدادات' }).click();
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  async pickLogo(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Listening starts before the click, as the event could otherwise fire unheard.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'اختيار الشعار' }).click();
    await (await chooser).setFiles(file);
  }

  /** The stored preference keys of the store. */
  stored(): Promise<Record<string, string | null>> {
    // A key that was never stored comes back as null.
    return this.page.evaluate(() => Object.fromEntries(['store_name', 'store_phones', 'store_addresses', 'store_logo_path'].map((key) => [key, localStorage.getItem(key)])));
  }

  /** The bytes of a file in the application's private files. */
  privateFile(path: string): Promise<number[]> {
    return this.page.evaluate(async (wanted) => {
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const parts = wanted.split('/');
      // Each part but the last is a folder: "a/b.png" opens "a", then reads "b.png". A missing
      // folder or file rejects, since nothing is created here.
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(parts[parts.length - 1] ?? '')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    }, path);
  }
}
