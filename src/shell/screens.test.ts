/*
 * Checks the registry that `registerAllScreens` fills: each name must load the screen that bears
 * it, and code loaded later must come through `importCode`. Both lists of cases are built from
 * `LATER_SCREENS`, so a name added there is tested without a change here.
 */
import { describe, expect, it } from 'vitest';
import type { ImportCode } from '../core/codeRetry';
import { createScreenRegistry } from '../core/registry';
import { LATER_SCREENS, registerAllScreens } from './screens';

describe('registerAllScreens', () => {
  const registry = createScreenRegistry();
  registerAllScreens(registry);

  it.each(['root', 'begin_rotation', 'index_shop', ...LATER_SCREENS])(
    '%s loads the screen of its own name',
    async (name) => {
      const entry = registry.lookup(name);
      if (entry?.kind !== 'screen') throw new Error(`${name} is not registered as a screen`);
      // Catches a loader that points at another screen's module, which the types accept.
      expect((await entry.load()).default.name).toBe(name);
    },
  );

  // an import past `importCode` would stay failed for the page's life once it failed
  const throughImportCode: Array<readonly [string, string, number]> = [
    ['the intro', 'begin_rotation', 1],
    ...LATER_SCREENS.map((name) => [`${name}, with the map`, name, 2] as const),
  ];
  it.each(throughImportCode)(
    '%s comes through the import that loads failed code again',
    async (_case, name, imports) => {
      let made = 0;
      // Counts and passes the import on unchanged. A later screen makes two calls, the map and
      // then its own code; the intro makes one.
      const importCode: ImportCode = (load) => {
        made += 1;
        return load();
      };
      const counted = createScreenRegistry();
      registerAllScreens(counted, importCode);
      const entry = counted.lookup(name);
      if (entry?.kind !== 'screen') throw new Error(`${name} is not registered as a screen`);
      await entry.load();
      expect(made).toBe(imports);
    },
  );
});
