/*
 * Keeps key-value pairs in localStorage, with memory for the values it refuses.
 */
import type { KeyValueStorage } from '../storage';
import { memoryStorage } from '../memory/storage';

/** localStorage, or memory when the browser refuses it (private mode, full quota). */
export function browserStorage(): KeyValueStorage {
  let local: Storage;
  try {
    local = window.localStorage;
    // This read makes a browser that blocks storage throw here, inside the try, and not at a later
    // get.
    local.getItem('');
  } catch {
    return memoryStorage();
  }
  const fallback = memoryStorage();
  return {
    get: (key) => local.getItem(key) ?? fallback.get(key),
    set: (key, value) => {
      try {
        local.setItem(key, value);
      } catch {
        fallback.set(key, value);
      }
    },
    remove: (key) => {
      local.removeItem(key);
      fallback.remove(key);
    },
  } satisfies KeyValueStorage;
}
