import type { UrlLauncher } from './index';

/** Records the links; `opens` decides what each launch reports, `failWith` makes it fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: 'default' | 'external' }[] = [];
  opens = true;
  failWith: Error | null = null;

  async launch(url: string, mode: 'default' | 'external' = 'default'): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.launched.push({ url, mode });
    return this.opens;
  }
}
