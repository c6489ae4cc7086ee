/** The text of an error as a user or a log line reads it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
