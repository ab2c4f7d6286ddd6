/*
 * Keeps entries in a Map copied from `initial`, so writes leave that object unchanged; `entries()`
 * returns a fresh snapshot.
 */
import type { KeyValueStorage } from '../storage';

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    entries: () => Object.fromEntries(map),
  };
}
