import type { CodeSource } from '../platform/code';

/** Runs an import of the client's own code; code that failed to come before is loaded again. */
export type ImportCode = <T>(load: () => Promise<T>) => Promise<T>;

/** Where no page keeps a failed import: the import as it is. */
export const importOnce: ImportCode = (load) => load();

/**
 * The first failure of a module is the shopper's notice; each later import loads its file again
 * under a fresh name. When that fails too while the server answers for the file, a module it
 * imports failed (those keep their names) or a newer client replaced it: the page starts again.
 */
export function createImportCode(source: CodeSource): ImportCode {
  const failed = new Set<string>();
  // the module a file came as once loaded again, so that later imports share it
  const recovered = new Map<string, Promise<unknown>>();
  let attempts = 0;
  return async <T>(load: () => Promise<T>): Promise<T> => {
    try {
      return await load();
    } catch (error) {
      const address = source.failedAddress(error);
      if (address === undefined) throw error;
      const known = recovered.get(address);
      if (known) return known as Promise<T>;
      if (!failed.has(address)) {
        failed.add(address);
        throw error;
      }
      const again = source.importAgain(address, ++attempts);
      recovered.set(address, again);
      try {
        // the same file that `load` imports
        return (await again) as T;
      } catch (againError) {
        recovered.delete(address);
        if ((await source.answers(address)) && source.restart()) return new Promise<T>(() => {});
        throw againError;
      }
    }
  };
}
