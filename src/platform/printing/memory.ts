import type { PrintService } from './index';

/** Records every document handed to it; `failWith` makes the service fail as a platform may. */
export class MemoryPrintService implements PrintService {
  readonly printed: { html: string; jobName: string }[] = [];
  failWith: Error | null = null;

  async printHtml(html: string, jobName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.printed.push({ html, jobName });
  }
}
