import type { Page } from '@playwright/test';

export interface ReplaceOutcome {
  readonly ok: boolean;
  readonly safetyCopy?: string;
  readonly code?: string;
  readonly message?: string;
}

/** The test-only page that runs the real start-up and worker, with the client exposed. */
export class DatabaseHarness {
  constructor(readonly page: Page) {}

  /** Opens the page and waits until it knows whether it owns the database. */
  async open(): Promise<string> {
    await this.page.goto('/e2e/harness/db.html');
    return this.ownership();
  }

  async reload(): Promise<string> {
    await this.page.reload();
    return this.ownership();
  }

  ownership(): Promise<string> {
    return this.page.evaluate(() => window.dunmor.ownership);
  }

  addCustomer(name: string, phone = '07701234567', address = 'بغداد'): Promise<number> {
    return this.page.evaluate((c) => window.dunmor.db.addCustomer(c), { name, phone, address });
  }

  async hasCustomer(name: string, phone = '07701234567', address = 'بغداد'): Promise<boolean> {
    return (await this.page.evaluate((c) => window.dunmor.db.findCustomer(c.name, c.phone, c.address), { name, phone, address })) !== null;
  }

  async readDatabaseFile(): Promise<Buffer> {
    return Buffer.from(await this.page.evaluate(async () => Array.from(await window.dunmor.db.readDatabaseFile())));
  }

  replaceDatabaseFile(bytes: Uint8Array): Promise<ReplaceOutcome> {
    return this.page.evaluate(async (data) => {
      try {
        return { ok: true, safetyCopy: await window.dunmor.db.replaceDatabaseFile(new Uint8Array(data)) };
      } catch (error) {
        const e = error as Error & { code?: string };
        return { ok: false, code: e.code, message: e.message };
      }
    }, Array.from(bytes));
  }

  /** A file the application keeps in its documents folder of the private file system. */
  async document(name: string): Promise<Buffer | null> {
    const bytes = await this.page.evaluate(async (fileName) => {
      try {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const file = await (await folder.getFileHandle(fileName)).getFile();
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      } catch {
        return null;
      }
    }, name);
    return bytes === null ? null : Buffer.from(bytes);
  }

  /** The names of the files in the application's documents folder, without reading them. */
  documentNames(): Promise<string[]> {
    return this.page.evaluate(async () => {
      try {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const names: string[] = [];
        for await (const name of folder.keys()) names.push(name);
        return names;
      } catch {
        return [];
      }
    });
  }
}
