// How values sit in a text store: a text as itself, a list of texts as a JSON array.
export function encodeList(value: readonly string[]): string {
  return JSON.stringify(value);
}

export function decodeList(stored: string | null): string[] | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
  } catch {
    return null;
  }
}
