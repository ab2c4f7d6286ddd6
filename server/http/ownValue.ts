/**
 * The entry of a fixed table under a key that came from a request: only the table's own
 * entries, never what every object inherits ("constructor", "__proto__", "toString").
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
