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

/**
 * A message as the worker receives it, which may be anything anyone posted: a request of
 * the protocol's shape, an error answer for a malformed message that carries a request id,
 * or null for one that carries none (nobody waits for it).
 */
export function readRequest(message: unknown): { readonly request: DatabaseRequest } | { readonly refusal: DatabaseResponse } | null {
  if (typeof message !== 'object' || message === null) return null;
  const { id, op, args, now } = message as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (typeof op !== 'string' || !Array.isArray(args)) {
    return { refusal: { id, ok: false, error: { name: 'Error', message: 'Malformed database request: it needs an operation name and a list of arguments' } } };
  }
  return { request: { id, op: op as DatabaseOperation, args: args as unknown[], now: typeof now === 'number' ? now : Date.now() } };
}

export function serializeError(error: unknown): SerializedError {
  try {
    if (error instanceof Error) {
      const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
      return code === undefined ? { name: String(error.name), message: String(error.message) } : { name: String(error.name), message: String(error.message), code };
    }
    return { name: 'Error', message: String(error) };
  } catch {
    // An error whose own text cannot be read still gets an answer.
    return { name: 'Error', message: 'Unreadable error' };
  }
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
