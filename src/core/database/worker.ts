// The database worker: owns the engine, the file pool and the one DatabaseHelper. It
// answers every request it can read, and keeps answering whatever else is posted to it.
import { DatabaseHelper } from './database_helper';
import { OpfsPoolEngine } from './opfs_pool_engine';
import { RequestClock, RequestDispatcher } from './request_dispatcher';
import { STORAGE_FULL_CODE } from '../error_text';
import { type DatabaseResponse, serializeError } from './rpc_protocol';
import { StorageShortageWatch } from './storage_shortage';

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: DatabaseResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
// Installed before the engine opens any file, so that every write of the pool is watched.
const shortage = new StorageShortageWatch();
const clock = new RequestClock();
const dispatcher = new RequestDispatcher(new DatabaseHelper(new OpfsPoolEngine(), clock), clock);

scope.onmessage = (event) => {
  void dispatcher.dispatch(event.data).then((response) => {
    if (response !== null) answer(withStorageShortage(response));
  });
};

/**
 * A request is served alone, so a shortage noticed since the last answer belongs to this
 * one: its failure is marked as the storage being full, the error's own text kept.
 */
function withStorageShortage(response: DatabaseResponse): DatabaseResponse {
  const ranOut = shortage.take();
  return ranOut && !response.ok ? { ...response, error: { ...response.error, code: STORAGE_FULL_CODE } } : response;
}

/** Posts the answer; one that cannot be posted (a value that cannot be cloned) is answered with that error. */
function answer(response: DatabaseResponse): void {
  try {
    scope.postMessage(response, ownedBuffers(response));
  } catch (error) {
    scope.postMessage({ id: response.id, ok: false, error: serializeError(error) });
  }
}

/** File bytes are handed over rather than copied, but only a buffer the bytes own alone. */
function ownedBuffers(response: DatabaseResponse): Transferable[] {
  if (!response.ok || !(response.value instanceof Uint8Array)) return [];
  const { buffer, byteOffset, byteLength } = response.value;
  return buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength ? [buffer] : [];
}
