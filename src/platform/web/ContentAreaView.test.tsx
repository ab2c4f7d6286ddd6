/*
 * Checks that switching the content area to another screen removes the old one's text from the
 * document and also unmounts its view. A test screen whose effect cleanup writes to `takenDown`
 * makes the unmount observable.
 */
import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../../core/screen';
import { startMainWindow, until } from '../../testing/harness';
import { createDriver } from '../../testing/driver';

describe('a screen replaced in the content area', () => {
  it('leaves the document with the switch, and its view is taken down after', async () => {
    const takenDown: string[] = [];
    const Watched = () => {
      // The empty dependency list means the cleanup runs only at unmount, not on a re-render.
      useEffect(() => () => void takenDown.push('flow'), []);
      return <div data-page="flow">购物车里的东西</div>;
    };
    const harness = await startMainWindow({
      quiet: ['index_shop', 'more'],
      screens: { flow: async () => ({ default: defineScreen('flow', () => ({ view: Watched })) }) },
    });
    const client = createDriver(harness);
    await client.go('flow', '购物车');
    expect(client.text()).toBe('购物车里的东西');

    await client.go('more', '更多');
    expect(harness.root.textContent).not.toContain('购物车里的东西');
    // The cleanup may run later than the change of the document, so it is waited for, while the
    // text is checked straight away.
    await until(() => takenDown.length > 0);
    expect(takenDown).toEqual(['flow']);
  });
});
