/*
 * Runs the import retry against a made-up page whose flags decide what succeeds. Each import tries
 * `load` first; a rejection that carries an address is remembered, and a later failure for the
 * same address goes on to `importAgain`, then `answers`, then `restart`. The tests change the
 * flags between calls of one `importCode`, because failures and recovered modules are remembered
 * per instance.
 */
import { describe, expect, it } from 'vitest';
import type { CodeSource } from '../platform/code';
import { createImportCode } from './codeRetry';

const ADDRESS = 'http://shop.test/assets/category-abc.js';
const failedImport = (address: string) => Object.assign(new TypeError('failed'), { address });

/**
 * A page that keeps a failed import failed; whether the file comes under a new name, whether the
 * server answers for it and whether the page may start again are the test's to say.
 */
function fakePage() {
  // The source reads these flags when it is called, so a test can change them between two imports
  // of the same page.
  const page = { firstComes: false, againComes: false, serverAnswers: false, restartAllowed: true, restarts: 0 };
  const againImports: Array<[string, number]> = [];
  const source: CodeSource = {
    failedAddress: (error) => (error as { address?: string }).address,
    importAgain: (address, attempt) => {
      // Noted before the outcome is known, so attempts that fail are listed too.
      againImports.push([address, attempt]);
      return page.againComes
        ? Promise.resolve({ default: `${address}#${attempt}` })
        : Promise.reject(failedImport(`${address}#${attempt}`));
    },
    answers: async () => page.serverAnswers,
    restart: () => {
      if (!page.restartAllowed) return false;
      page.restarts += 1;
      return true;
    },
  };
  // Once set, `load` rejects even if `firstComes` turns true later; after a failure the module can
  // come through `importAgain` alone.
  let failedOnce = false;
  const load = () => {
    if (failedOnce || !page.firstComes) {
      failedOnce = true;
      return Promise.reject(failedImport(ADDRESS));
    }
    return Promise.resolve({ default: 'first' });
  };
  return { page, againImports, importCode: createImportCode(source), load };
}

/**
 * Tells a promise that never settles from one that does, which awaiting it could not: the test
 * would hang on the pending case.
 */
async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Several timer turns let the chain of awaits in the retry (load, import again, server answer)
  // run out before the state is read.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('importing the client’s code', () => {
  it('imports once when all goes well', async () => {
    const { page, againImports, importCode, load } = fakePage();
    page.firstComes = true;
    expect(await importCode(load)).toEqual({ default: 'first' });
    expect(againImports).toEqual([]);
  });

  it('lets the first failure through, then loads the file again under a new name each time until it comes', async () => {
    const { page, againImports, importCode, load } = fakePage();
    await expect(importCode(load)).rejects.toThrow('failed');
    expect(againImports).toEqual([]);

    // The second failure makes attempt 1, which rejects and is forgotten, so the third import
    // makes attempt 2 instead of getting the rejected promise back.
    await expect(importCode(load)).rejects.toThrow('failed');
    page.againComes = true;
    expect(await importCode(load)).toEqual({ default: `${ADDRESS}#2` });
    expect(againImports).toEqual([
      [ADDRESS, 1],
      [ADDRESS, 2],
    ]);
    expect(page.restarts).toBe(0);
  });

  it('shares the module that came again with every later import', async () => {
    const { page, againImports, importCode, load } = fakePage();
    await expect(importCode(load)).rejects.toThrow();
    page.againComes = true;
    // Both calls start before either settles: the first stores its promise under the address and
    // the second finds it there, so one repeated import serves both.
    const both = await Promise.all([importCode(load), importCode(load)]);
    expect([...both, await importCode(load)]).toEqual(Array(3).fill({ default: `${ADDRESS}#1` }));
    expect(againImports).toHaveLength(1);
  });

  // Only the first case restarts, and its import stays pending so that no failure shows while the
  // page goes. In the last case `restart` is not even asked, although it would be allowed.
  it.each([
    ['the server answers for the file and the page may start again', true, true, 'pending', 1],
    ['the server answers for the file but the page started again for it a moment ago', true, false, 'rejected', 0],
    ['the server does not answer', false, true, 'rejected', 0],
  ] as const)(
    'when the file does not come again and %s: %s, %i starts',
    async (_case, serverAnswers, restartAllowed, state, restarts) => {
      const { page, importCode, load } = fakePage();
      await expect(importCode(load)).rejects.toThrow();
      Object.assign(page, { serverAnswers, restartAllowed });
      expect(await stateOf(importCode(load))).toBe(state);
      expect(page.restarts).toBe(restarts);
    },
  );

  // Without an address nothing is remembered, so the second failure is passed on just like the
  // first and no repeated import is tried.
  it('lets an error that names no file of the client through, every time', async () => {
    const { againImports, importCode } = fakePage();
    const broken = () => Promise.reject(new Error('not an import'));
    await expect(importCode(broken)).rejects.toThrow('not an import');
    await expect(importCode(broken)).rejects.toThrow('not an import');
    expect(againImports).toEqual([]);
  });
});
