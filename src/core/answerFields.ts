/**
 * Reading answers whose shape the client cannot trust: a store server, a proxy or a broken
 * connection may send `null`, a list where a record belongs, or texts where numbers belong.
 */

/** The answer as a record of fields; anything else (null, a list, a number) has no fields. */
export function recordOf<T extends object>(data: unknown): Partial<T> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {};
}

/** A list field as a list; anything else is the empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A text field as text: numbers as they are written, anything else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
