import type { ShareOutcome, ShareService, SharedFile } from './index';

/** Records the hand-overs (each file's bytes as they were handed); `outcome` is what each reports, `failWith` makes it fail. */
export class MemoryShareService implements ShareService {
  readonly shared: { file: SharedFile & { readonly bytes: Uint8Array }; text: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareFile(file: SharedFile, text: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    const bytes = file.bytes instanceof Blob ? new Uint8Array(await file.bytes.arrayBuffer()) : file.bytes.slice();
    this.shared.push({ file: { ...file, bytes }, text });
    return this.outcome;
  }
}
