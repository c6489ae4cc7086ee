// Bench-only page, built only in the e2e build: the least a restore of a file must do, timed
// in a worker of its own (the engine's, without the application): SQLite's integrity check
// of the file held in memory, and two whole copies of it written to the private file
// system and flushed (the safety copy and the database file). bench/restore.ts compares
// the application's restore with it.
export interface FloorTimes {
  readonly integrityMs: number;
  readonly copiesMs: number;
}

declare global {
  interface Window {
    restoreFloor: (address: string) => Promise<FloorTimes>;
  }
}

window.restoreFloor = async (address) => {
  const bytes = await (await fetch(address)).arrayBuffer();
  const worker = new Worker(new URL('./restore_floor_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<FloorTimes>((done, fail) => {
      worker.onmessage = (event: MessageEvent<FloorTimes | { error: string }>) => ('error' in event.data ? fail(new Error(event.data.error)) : done(event.data));
      worker.onerror = (event) => fail(new Error(event.message));
      worker.postMessage(bytes, [bytes]);
    });
  } finally {
    worker.terminate();
  }
};
