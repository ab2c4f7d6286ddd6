/*
 * Checks when the toast for a new version may appear and on which pages the service worker is
 * allowed. `UpdateNotice` is rendered into a host element of its own but reads the harness's
 * container, so opening windows and screens there decides what it shows. The update object is a
 * plain fake whose `ready` is already true, which leaves the checkout test as the deciding
 * condition.
 */
import { signal } from '@preact/signals';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { serviceWorkerAllowed } from '../platform/web/clientUpdate';
import { createHarness, settled, until } from '../testing/harness';
import { registerAllScreens } from './screens';
import { UpdateNotice } from './updateNotice';

/**
 * A bare screen is enough, since `checkingOut` looks at the page's name and not at its content.
 */
const stand = (name: string) => async () => ({
  default: defineScreen(name, () => ({ ops: {}, view: () => <div data-page={name} /> })),
});

describe('a new version of the client', () => {
  it.each([
    ['the home screen', 'index_shop', true],
    ['the cart', 'flow', true],
    ['the checkout', 'checkout', false],
    ['the payment screen', 'pay', false],
  ])('on %s the "有新版本" toast shows: %s', async (_case, screen, shown) => {
    const harness = createHarness({
      store: { FIRST_OPEN_MARK: '1' },
      register: (registry) => {
        registerAllScreens(registry);
        // Registered after the real screens, under names they already use, so the order of the two
        // calls matters.
        registry.register(Object.fromEntries(['index_shop', 'flow', 'checkout', 'pay'].map((name) => [name, stand(name)])));
      },
    });
    harness.container.open('root', 'root', 0, 0);
    await until(() => harness.container.find('root')?.frame.value);
    harness.container.call('root', 'gourl', [screen, '']);
    // `checkingOut` reads this same page name, so rendering the notice earlier could judge it by
    // the screen before.
    await until(() => harness.container.find('root')?.content.page()?.name === screen);
    let taken = 0;
    const host = document.createElement('div');
    document.body.append(host);
    render(<UpdateNotice update={{ ready: signal(true), take: () => taken++ }} container={harness.container} />, host);
    await settled();
    const button = host.querySelector<HTMLButtonElement>('.update-notice__button');
    expect(button?.textContent ?? null).toBe(shown ? '有新版本' : null);
    // Without a toast there is no button, the optional call does nothing and `taken` stays 0.
    button?.click();
    expect(taken).toBe(shown ? 1 : 0);
  });

  it('waits while a payment window is open', async () => {
    const harness = createHarness({ store: { FIRST_OPEN_MARK: '1' }, register: (registry) => { registerAllScreens(registry); registry.register({ index_shop: stand('index_shop') }); } });
    harness.container.open('root', 'root', 0, 0);
    // The window's name `pay_win` is what counts, not its frame; it holds the toast back whatever
    // screen `root` shows.
    harness.container.open('pay_win', 'includes_pay', 10, 0);
    const host = document.createElement('div');
    document.body.append(host);
    render(<UpdateNotice update={{ ready: signal(true), take: () => {} }} container={harness.container} />, host);
    await settled();
    expect(host.querySelector('.update-notice__button')).toBeNull();
  });

  // In the file case the page's origin is the string 'null' and equals the store origin given, so
  // comparing origins alone would allow it.
  it.each([
    ['a production build from the store\'s origin', true, 'http://shop.test/', 'http://shop.test', true],
    ['over https', true, 'https://shop.test/', 'https://shop.test', true],
    ['a development server', false, 'http://shop.test/', 'http://shop.test', false],
    ['a store on another origin', true, 'http://client.test/', 'http://shop.test', false],
    ['a page opened from a file', true, 'file:///home/client/index.html', 'null', false],
  ])('the offline shell serves %s: %s', (_case, production, href, storeOrigin, allowed) => {
    const url = new URL(href);
    expect(serviceWorkerAllowed(production, url as unknown as Location, storeOrigin)).toBe(allowed);
  });
});
