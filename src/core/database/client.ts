// The UI side of the data store: `DatabaseHelper.instance` has every operation of the
// worker's helper, each returning a promise. Calls made before the worker is connected
// wait for it; if this window may not own the database, they fail with the reason.
// The client also counts the writes asked of the store (`storeChanges`), so that a screen
// shown again can tell whether what it read before may have changed since.
import { DATABASE_OPERATIONS, type DatabaseApi, type DatabaseOperation, READ_OPERATIONS } from './operations';
import { type DatabaseRequest, DatabaseRequestError, type DatabaseResponse } from './rpc_protocol';

/** What the client needs of a worker; a real Worker fits. */
export interface DatabasePort {
  postMessage(message: DatabaseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DatabaseResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

export const WORKER_FAILED_MESSAGE = 'تعذر تشغيل قاعدة البيانات. أعد تحميل الصفحة.';

/**
 * The operations that only read; every other one counts as a write. When in doubt an
 * operation goes with the writes: a screen reading once more than it needed costs little,
 * one left showing figures from before a write misleads the shop keeper.
 */
const READS: ReadonlySet<DatabaseOperation> = new Set<DatabaseOperation>(READ_OPERATIONS);

/** How many times the store may have changed: read it as a read starts, compare it later. */
export interface StoreChanges {
  readonly count: number;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class DatabaseClient {
  private port: DatabasePort | null = null;
  private refusal: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private waiting: DatabaseRequest[] = [];
  private writes = 0;

  readonly api: DatabaseApi;

  /**
   * Moves when a write is sent and again when it is answered, failed or not (a failure may
   * come after part of a screen's work was stored). A read started after a write was sent
   * is served after it, so a count taken as a read starts covers every write it sees.
   */
  get writeCount(): number {
    return this.writes;
  }

  constructor() {
    const api: Partial<Record<DatabaseOperation, (...args: unknown[]) => Promise<unknown>>> = {};
    for (const op of DATABASE_OPERATIONS) api[op] = (...args) => this.call(op, args);
    this.api = api as DatabaseApi;
  }

  connect(port: DatabasePort): void {
    if (this.port || this.refusal) throw new Error('The database client is already connected or refused');
    this.port = port;
    port.addEventListener('message', (event) => this.settle(event.data));
    // A worker that failed to start or crashed answers nothing more: fail now rather than hang.
    port.addEventListener('error', () => this.refuse(new Error(WORKER_FAILED_MESSAGE)));
    for (const request of this.waiting) port.postMessage(request);
    this.waiting = [];
  }

  /** This window will not run the database: every call, waiting or future, fails with `reason`. */
  refuse(reason: Error): void {
    this.refusal = reason;
    for (const pending of this.pending.values()) pending.reject(reason);
    this.pending.clear();
    this.waiting = [];
  }

  private call(op: DatabaseOperation, args: readonly unknown[]): Promise<unknown> {
    if (this.refusal) return Promise.reject(this.refusal);
    const request: DatabaseRequest = { id: this.nextId++, op, args, now: Date.now() };
    const write = !READS.has(op);
    if (write) this.writes += 1;
    const answered = new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      if (this.port) this.port.postMessage(request);
      else this.waiting.push(request);
    });
    if (!write) return answered;
    const count = () => {
      this.writes += 1;
    };
    answered.then(count, count);
    return answered;
  }

  private settle(response: DatabaseResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new DatabaseRequestError(response.error));
  }
}

const client = new DatabaseClient();

/** The UI's entry to the data store. */
export const DatabaseHelper = {
  get instance(): DatabaseApi {
    return client.api;
  },
};

/** The writes asked of the UI's data store (see `DatabaseClient.writeCount`). */
export const storeChanges: StoreChanges = {
  get count(): number {
    return client.writeCount;
  },
};

/** Start-up wiring only (see window_owner.ts). */
export const databaseClient = client;
