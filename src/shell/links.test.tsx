/*
 * Checks the link code at two levels: `readAddress` and `formatAddress` as plain functions on a
 * hash, then a running client started with a hash. `client` follows the start order the link code
 * expects: the main window opens, the link waits for it, and the follower collects the addresses
 * it writes, so that a case can compare the last one.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { createHarness, settled, until } from '../testing/harness';
import { registerAllScreens } from './screens';
import { followAddress, formatAddress, openLinkWhenReady, readAddress } from './links';

/**
 * Loader of a bare screen without ops or requests; the cases look only at window names, store keys
 * and addresses.
 */
const stand = (name: string) => async () => ({
  default: defineScreen(name, () => ({ ops: {}, view: () => <div data-page={name}>{name}</div> })),
});

async function client(store: Record<string, string>, hash: string) {
  const harness = createHarness({
    store,
    register: (registry) => {
      registerAllScreens(registry);
      registry.register({ index_shop: stand('index_shop'), goods: stand('goods'), goods_list: stand('goods_list') });
    },
  });
  const addresses: string[] = [];
  const linked = readAddress(hash);
  harness.container.open('root', 'root', 0, 0);
  // A hash that `readAddress` turns down gives null, and the client then starts with no link
  // pending.
  if (linked) openLinkWhenReady(harness.container, harness.services.store, linked);
  followAddress(harness.container, harness.services.store, (address) => addresses.push(address));
  await until(() => harness.container.find('root')?.content.page());
  await settled();
  return { harness, addresses, windows: () => harness.container.windows.value.map((w) => w.name) };
}

describe('addresses of windows', () => {
  it.each([
    ['#/goods?id=12', 'goods', [['id', '12']]],
    ['#/goods_list?cat_id=3&where=%26brand%3D%26cat_id%3D3&title=%E6%89%8B%E6%9C%BA', 'goods_list', [['cat_id', '3'], ['where', '&brand=&cat_id=3']]],
    ['#/goods_list?cat_id=&where=%26cat_id%3D%26brand%3D4&title=', 'goods_list', [['cat_id', ''], ['where', '&cat_id=&brand=4']]],
    ['#/goods_list?cat_id=3&where=%26brand%3D%26cat_id%3D3%26filter_attr%3D0.12.0&title=x', 'goods_list', [['cat_id', '3'], ['where', '&brand=&cat_id=3&filter_attr=0.12.0']]],
    ['#/store?suppid=5', 'store', [['suppid', '5']]],
  ])('%s opens %s with its keys', (hash, name, values) => {
    const target = readAddress(hash);
    expect(target?.link.name).toBe(name);
    expect(target?.values).toEqual(values);
    // The round trip pins key order and encoding as well: `&brand=&cat_id=3` has to go out as
    // `%26brand%3D%26cat_id%3D3`, with the title last.
    expect(`#${formatAddress(target!)}`).toBe(hash);
  });

  it.each([
    ['no address', ''],
    ['a main-window screen without a link', '#/flow?x=1'],
    ['a goods id that is no number', '#/goods?id=1%20or%201'],
    ['goods id 0', '#/goods?id=0'],
    ['a missing id', '#/goods?'],
    ['a selection that would add request fields', '#/goods_list?cat_id=3&where=%26cat_id%3D3%26user_id%3D1'],
    ['a selection with text', '#/goods_list?cat_id=3&where=%26brand%3Dx'],
  ])('%s opens the client as usual', (_case, hash) => {
    // The cases stop at different steps: '' misses the pattern, `flow` has no entry in `LINKS`,
    // '0' fails because an id starts with 1 to 9, and `user_id` is not one of the three selection
    // keys.
    expect(readAddress(hash)).toBeNull();
  });

  it('a goods link starts at home with a one-entry back path and opens the goods window on top', async () => {
    // The seeded path and `id` are leftovers that must lose: the start cuts the path to the home
    // entry, and the link overwrites '3' with '12'.
    const { harness, addresses, windows } = await client({ FIRST_OPEN_MARK: '1', backPath: 'index_shop@,flow@购物车', id: '3' }, '#/goods?id=12');
    await until(() => harness.container.find('goods')?.content.page());
    expect(windows()).toEqual(['root', 'goods']);
    expect(harness.services.store.get('backPath')).toBe('index_shop@');
    expect(harness.container.find('root')?.content.page()?.name).toBe('index_shop');
    expect(harness.services.store.get('id')).toBe('12');
    expect(addresses.at(-1)).toBe('/goods?id=12');

    // the address keeps the goods item the window shows, whatever `id` holds later
    harness.services.store.set('id', '99');
    harness.container.backKey();
    await settled();
    expect(windows()).toEqual(['root']);
    // The home screen has no link, so the address becomes empty once the goods window is gone.
    expect(addresses.at(-1)).toBe('');
  });

  it('on a first start the intro comes first and the linked window opens once it is done', async () => {
    const { harness, windows } = await client({}, '#/goods?id=12');
    // The link holds back while a window named `play` is listed; closing it changes the window
    // list, which runs the waiting effect again.
    expect(windows()).toEqual(['root', 'play']);
    harness.container.close('play');
    await until(() => harness.container.find('goods'));
    expect(windows()).toEqual(['root', 'goods']);
  });

  it('a goods list link shows the list in the main window, whose back leads home', async () => {
    const { harness, addresses } = await client(
      { FIRST_OPEN_MARK: '1' },
      '#/goods_list?cat_id=3&where=%26brand%3D%26cat_id%3D3&title=%E6%89%8B%E6%9C%BA',
    );
    // Waits by name, because `client` returns with the home page already in place.
    await until(() => harness.container.find('root')?.content.page()?.name === 'goods_list');
    // `gourl` records the title in this entry, and the address below takes its title from there.
    expect(harness.services.store.get('backPath')).toBe('index_shop@,goods_list@手机');
    expect(harness.services.store.get('where')).toBe('&brand=&cat_id=3');
    expect(harness.root.querySelector('[data-window=root] .app-header__title')?.textContent).toBe('手机');
    expect(addresses.at(-1)).toBe('/goods_list?cat_id=3&where=%26brand%3D%26cat_id%3D3&title=%E6%89%8B%E6%9C%BA');
    harness.container.backKey();
    await until(() => harness.container.find('root')?.content.page()?.name === 'index_shop');
    expect(addresses.at(-1)).toBe('');
  });
});
