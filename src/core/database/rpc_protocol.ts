// Messages between the UI and the database worker. Every request carries the caller's
// clock, which the worker takes as "now" for that request.
import type { DatabaseOperation } from './operations';

export interface DatabaseRequest {
  readonly id: number;
  readonly op: DatabaseOperation;
  readonly args: readonly unknown[];
  /** The caller's Date.now(). */
  readonly now: number;
}

export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type DatabaseResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
    return code === undefined ? { name: error.name, message: error.message } : { name: error.name, message: error.message, code };
  }
  return { name: 'Error', message: String(error) };
}

/** The error a caller receives: same name, message and code as the one thrown in the worker. */
export class DatabaseRequestError extends Error {
  readonly code: string | undefined;

  constructor(serialized: SerializedError) {
    super(serialized.message);
    this.name = serialized.name;
    this.code = serialized.code;
  }
}
