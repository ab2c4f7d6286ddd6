/**
 * Reading answers whose shape the client cannot trust: a store server, a proxy or a broken
 * connection may send `null`, a list where a record belongs, or texts where numbers belong.
 */

/** A record of fields: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer as a record of fields; anything else (null, a list, a number) has no fields. */
export function recordOf<T extends object = Record<string, unknown>>(data: unknown): Partial<T> {
  return isRecord(data) ? (data as Partial<T>) : {};
}

/** A list field as a list; anything else is the empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The entries of a list field that are records; anything else in it is left out. */
export function recordsOf<T>(value: unknown): T[] {
  return listOf<unknown>(value).filter(isRecord) as T[];
}

/**
 * A text field as text: numbers as they are written, anything else (missing, null, a flag,
 * a record, a list) the empty text, so no "undefined" or "[object Object]" reaches the shopper.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A number or decimal text as its value; NaN for a blank or unreadable one, so every comparison with it fails. */
export function decimalOf(value: unknown): number {
  const text = textOf(value).trim();
  return text === '' ? Number.NaN : Number(text);
}

/** The code form's success: `code` 1, which store servers write as a number or as its text. */
export function isSuccessCode(code: unknown): boolean {
  return code === 1 || code === '1';
}
