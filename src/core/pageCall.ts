/** A call that an outside page asks its window for, as the page posts it: `{ call, args }`. */
export interface PageCall {
  op: string;
  args: Array<string | number | boolean>;
}

const isLiteral = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** Anything but an operation name with literal arguments is not a call. */
export function readPageCall(message: unknown): PageCall | null {
  if (!message || typeof message !== 'object') return null;
  const { call, args = [] } = message as { call?: unknown; args?: unknown };
  if (typeof call !== 'string' || !Array.isArray(args) || !args.every(isLiteral)) return null;
  return { op: call, args };
}
