import { describe, expect, it } from 'vitest';
import { createScreenRegistry } from '../core/registry';
import { LATER_SCREENS, registerAllScreens } from './screens';

describe('registerAllScreens', () => {
  const registry = createScreenRegistry();
  registerAllScreens(registry);

  it.each(['root', 'begin_rotation', 'index_shop', ...LATER_SCREENS])('%s loads the screen of its own name', async (name) => {
    const entry = registry.lookup(name);
    if (entry?.kind !== 'screen') throw new Error(`${name} is not registered as a screen`);
    expect((await entry.load()).default.name).toBe(name);
  });
});
