// Runs requests against the helper one at a time, in arrival order, each under the
// clock its caller sent. One at a time is what makes each operation (and so each
// transaction) one indivisible step as seen from the UI. Whatever arrives, the queue
// goes on: a malformed message is ignored (or refused, when it names a request id) and
// a request that throws gets its error answer, so no message can stop the worker answering.
// What an answer carries is freed of direction controls (see direction_controls.ts).
import type { Clock } from '../clock';
import { withoutDirectionControlsDeep } from '../direction_controls';
import type { DatabaseHelper } from './database_helper';
import { isDatabaseOperation } from './operations';
import { type DatabaseRequest, type DatabaseResponse, readRequest, serializeError } from './rpc_protocol';

/** A clock that reads whatever moment the request being served carries. */
export class RequestClock implements Clock {
  private moment: number | null = null;

  now(): Date {
    return new Date(this.moment ?? Date.now());
  }

  set(moment: number | null): void {
    this.moment = moment;
  }
}

export class RequestDispatcher {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly helper: DatabaseHelper,
    private readonly clock: RequestClock,
  ) {}

  /** The answer to `message`, or null for a message that is no request and names none. */
  dispatch(message: unknown): Promise<DatabaseResponse | null> {
    const read = readRequest(message);
    if (read === null) return Promise.resolve(null);
    if ('refusal' in read) return Promise.resolve(read.refusal);
    const { request } = read;
    const served = this.queue.then(() => this.serve(request));
    this.queue = served.catch(() => undefined);
    return served.catch((error: unknown): DatabaseResponse => ({ id: request.id, ok: false, error: serializeError(error) }));
  }

  private async serve(request: DatabaseRequest): Promise<DatabaseResponse> {
    if (!isDatabaseOperation(request.op)) {
      return { id: request.id, ok: false, error: { name: 'Error', message: `Unknown database operation: ${String(request.op)}` } };
    }
    this.clock.set(typeof request.now === 'number' && Number.isFinite(request.now) ? request.now : null);
    try {
      const operation = this.helper[request.op] as (...args: unknown[]) => Promise<unknown>;
      const value = await operation.apply(this.helper, [...request.args]);
      // Stored texts reach the screens, printouts and messages without direction controls,
      // also those of a file written before they were dropped on the way in.
      return { id: request.id, ok: true, value: withoutDirectionControlsDeep(value) };
    } catch (error) {
      return { id: request.id, ok: false, error: serializeError(error) };
    } finally {
      this.clock.set(null);
    }
  }
}
