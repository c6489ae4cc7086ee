// The database worker: owns the engine, the file pool and the one DatabaseHelper.
import { DatabaseHelper } from './database_helper';
import { OpfsPoolEngine } from './opfs_pool_engine';
import { RequestClock, RequestDispatcher } from './request_dispatcher';
import type { DatabaseRequest, DatabaseResponse } from './rpc_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DatabaseRequest>) => void) | null;
  postMessage(message: DatabaseResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const clock = new RequestClock();
const dispatcher = new RequestDispatcher(new DatabaseHelper(new OpfsPoolEngine(), clock), clock);

scope.onmessage = (event) => {
  void dispatcher.dispatch(event.data).then((response) => {
    scope.postMessage(response, ownedBuffers(response));
  });
};

/** File bytes are handed over rather than copied, but only a buffer the bytes own alone. */
function ownedBuffers(response: DatabaseResponse): Transferable[] {
  if (!response.ok || !(response.value instanceof Uint8Array)) return [];
  const { buffer, byteOffset, byteLength } = response.value;
  return buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength ? [buffer] : [];
}
