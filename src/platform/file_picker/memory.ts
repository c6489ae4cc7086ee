import type { FilePicker, PickedFile } from './index';

/** Answers each pick with `next` (null: cancelled) and records what was asked for. */
export class MemoryFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  next: { name: string; bytes: Uint8Array } | null = null;

  async pickFile(accept: readonly string[] = []): Promise<PickedFile | null> {
    this.requests.push(accept);
    const chosen = this.next;
    if (!chosen) return null;
    return {
      name: chosen.name,
      size: chosen.bytes.byteLength,
      read: async (start, end) => chosen.bytes.slice(start, end),
      content: new Blob([chosen.bytes.slice()]),
    };
  }
}
