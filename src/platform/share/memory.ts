import type { ShareOutcome, ShareService, SharedFile } from './index';

/** Records the hand-overs; `outcome` is what each reports, `failWith` makes it fail. */
export class MemoryShareService implements ShareService {
  readonly shared: { file: SharedFile; text: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareFile(file: SharedFile, text: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, text });
    return this.outcome;
  }
}
