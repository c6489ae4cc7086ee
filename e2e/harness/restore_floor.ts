// Bench-only page, built only in the e2e build: the least a restore of a chosen file must
// do, timed in a worker of its own (the engine's, without the application): the chosen
// file read, SQLite's integrity check of it held in memory, and two whole copies of it
// written to the private file system and flushed (the safety copy and the database file).
// The benchmarks compare the application's restore, timed from the file being chosen to its
// done message, with it.
export interface FloorTimes {
  readonly readMs: number;
  readonly integrityMs: number;
  readonly copiesMs: number;
}

declare global {
  interface Window {
    /** Settles once a file has been chosen in the page's file input and the floor's steps have run on it. */
    restoreFloor: Promise<FloorTimes>;
  }
}

async function floorOf(file: File): Promise<FloorTimes> {
  const chosen = performance.now();
  const bytes = await file.arrayBuffer();
  const readMs = performance.now() - chosen;
  const worker = new Worker(new URL('./restore_floor_worker.ts', import.meta.url), { type: 'module' });
  try {
    const steps = await new Promise<Omit<FloorTimes, 'readMs'>>((done, fail) => {
      worker.onmessage = (event: MessageEvent<Omit<FloorTimes, 'readMs'> | { error: string }>) => ('error' in event.data ? fail(new Error(event.data.error)) : done(event.data));
      worker.onerror = (event) => fail(new Error(event.message));
      worker.postMessage(bytes, [bytes]);
    });
    return { readMs, ...steps };
  } finally {
    worker.terminate();
  }
}

const input = document.querySelector<HTMLInputElement>('#file');
window.restoreFloor = new Promise<File>((chosen) => {
  input?.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file) chosen(file);
  });
}).then(floorOf);
