/*
 * Drives the main window through its ops, tab bar and back key, and compares the back path, the
 * shown screen, the header and the focus. `startClient` opens the root window and waits for its
 * first page; its `go` then runs ops one after another against that window. The path strings are
 * compared as stored: entries joined by commas, each a screen and a title joined by an at sign.
 * Two cases replace `requestAnimationFrame` or wait on timers, since content loading is tied to
 * the painted frame.
 */
import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { createDriver } from '../testing/driver';
import { createHarness, settled, startMainWindow, until } from '../testing/harness';
import { registerAllScreens } from './screens';

/**
 * The default store carries the first-open mark, so that no intro window covers the main window. A
 * case that passes its own store has to include the mark itself if it wants the same start.
 */
async function startClient(store: Record<string, string> = { FIRST_OPEN_MARK: '1' }) {
  const harness = createHarness({ store, register: registerAllScreens });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  // Steps run strictly in turn, as each op works on the path and screen left by the one before.
  const go = async (...steps: Array<[string, ...string[]]>) => {
    for (const [op, ...args] of steps) {
      harness.container.call('root', op, args);
      // screens load lazily: wait until the one asked for is in place
      await until(() => harness.window('root').content.page());
    }
  };
  const path = () => harness.storage.get('backPath');
  const shown = () => harness.window('root').content.page()?.name;
  const title = () => harness.root.querySelector('[data-window=root] .app-header__title')?.textContent;
  return { harness, go, path, shown, title };
}

describe('main window back path', () => {
  it('starts on the home screen with the home entry alone', async () => {
    // Two entries from an earlier run are seeded; recording the home screen at the start leaves
    // `index_shop@`, whose title after the at sign is empty.
    const { path, shown, harness } = await startClient({ FIRST_OPEN_MARK: '1', backPath: 'flow@购物车,user@个人中心' });
    expect(path()).toBe('index_shop@');
    expect(shown()).toBe('index_shop');
    expect(harness.container.find('play')).toBeUndefined();
  });

  it('paints its frame before the home loads, and a screen chosen before then takes the home\'s place', async () => {
    const harness = createHarness({ store: { FIRST_OPEN_MARK: '1' }, register: registerAllScreens });
    harness.container.open('root', 'root', 0, 0);
    // Polls with zero-delay timers to catch the moment when the tab bar is drawn but the home
    // content is still waiting for its frame. A wait for the first page, as in `startClient`,
    // would come too late for this case.
    while (!harness.root.querySelector('[data-window=root] .tab-bar')) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.window('root').content.page()).toBeNull();
    // `gourl` clears the screen that is due, so the home load waiting for the frame finds another
    // value and gives up.
    harness.container.call('root', 'gourl', ['flow', '购物车']);
    await until(() => harness.window('root').content.page()?.name === 'flow');
    // Leaves time for a late home load to show itself; without the pause the checks below could
    // pass before it had a chance to replace the cart.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settled();
    expect(harness.window('root').content.page()?.name).toBe('flow');
    // Home is in the path although its content never loaded, because the entry is recorded before
    // the load is scheduled.
    expect(harness.storage.get('backPath')).toBe('index_shop@,flow@购物车');
    expect(harness.transport.requests.map((request) => request.url).filter((url) => url.includes('getIndex.php'))).toEqual([]);
  });

  it('records four screens and steps back to the goods list with its title', async () => {
    const { go, path, shown, title } = await startClient();
    await go(['gourl', 'category', '商品分类'], ['gourl', 'goods_list', '手机 数码'], ['gourl', 'flow', '购物车']);
    expect(path()).toBe('index_shop@,category@商品分类,goods_list@手机 数码,flow@购物车');
    // Back takes the second last of four entries, drops the last and calls `gourl` with that
    // target. `gourl` records it again, yet the path stays at three entries because the same
    // screen and title are not added twice in a row.
    await go(['back']);
    expect(path()).toBe('index_shop@,category@商品分类,goods_list@手机 数码');
    expect(shown()).toBe('goods_list');
    expect(title()).toBe('手机 数码');
  });

  it.each([
    ['the same title records one entry', '女装', 'index_shop@,goods_list@女装'],
    ['another title records two', '男装', 'index_shop@,goods_list@女装,goods_list@男装'],
  ])('the same screen twice: %s', async (_, second, expected) => {
    const { go, path } = await startClient();
    // A repeat is recognised by screen and title together, so 女装 followed by 男装 on the same screen
    // makes two entries to step back through.
    await go(['gourl', 'goods_list', '女装'], ['gourl', 'goods_list', second]);
    expect(path()).toBe(expected);
  });

  it('does not record login; back from login shows the entry before the cart', async () => {
    const { go, path, shown } = await startClient();
    await go(['gourl', 'goods_list', 'T'], ['gourl', 'flow', '购物车'], ['gourl', 'login', '登录']);
    expect(path()).toBe('index_shop@,goods_list@T,flow@购物车');
    // Login left no entry, so the last one is still the cart. Back drops it and shows the goods
    // list, which skips the cart the shopper came from.
    await go(['back']);
    expect(shown()).toBe('goods_list');
    expect(path()).toBe('index_shop@,goods_list@T');
  });

  it('back on reg shows login whatever the path holds', async () => {
    const { go, path, shown, title } = await startClient();
    await go(['gourl', 'category', '商品分类'], ['gourl', 'login', '登录'], ['gourl', 'reg', '注册']);
    // The check for `reg` comes before the path is read, so no entry is dropped, and login is not
    // recorded either.
    await go(['back']);
    expect(shown()).toBe('login');
    expect(title()).toBe('登录');
    expect(path()).toBe('index_shop@,category@商品分类');
  });

  it('ignores one category tap after a back step to home, and opens it on the next', async () => {
    const { go, shown } = await startClient();
    // A back step that lands on home sets a flag. The first `indexgo` only resets it, and the
    // second one opens the category screen.
    await go(['gourl', 'flow', '购物车'], ['back']);
    expect(shown()).toBe('index_shop');
    await go(['indexgo']);
    expect(shown()).toBe('index_shop');
    await go(['indexgo']);
    expect(shown()).toBe('category');
  });

  it('the back key ends the client on a one-entry path and steps back further in', async () => {
    const { go, shown, harness } = await startClient();
    await go(['gourl', 'more', '更多']);
    // The path holds home and 更多, two entries, so this press steps back. The next finds one entry
    // and ends the client.
    harness.container.backKey();
    await settled();
    expect(shown()).toBe('index_shop');
    expect(harness.exited()).toBe(false);
    harness.container.backKey();
    expect(harness.exited()).toBe(true);
  });

  it('does nothing on back with a one-entry path', async () => {
    const { go, path, shown } = await startClient();
    // Login adds no entry, so back finds fewer than two and returns without changing screen or
    // path.
    await go(['gourl', 'login', '登录'], ['back']);
    expect(shown()).toBe('login');
    expect(path()).toBe('index_shop@');
  });

  // Commas and at signs are the path's own separators, so a title holding them must survive being
  // stored and read back. The last case holds text that already looks escaped: `%2C` has to come
  // back as typed, not as a comma.
  it.each([
    ['a comma', '鞋, 靴'],
    ['an at sign', 'A@B'],
    ['a percent sign', '满100%减'],
    ['all of them', '%2C,@%40'],
  ])('restores a title holding %s after a back step', async (_, odd) => {
    const { go, shown, title } = await startClient();
    await go(['gourl', 'goods_list', odd], ['gourl', 'flow', '购物车'], ['back']);
    expect(shown()).toBe('goods_list');
    expect(title()).toBe(odd);
  });

  it('stores ordinary titles as they stand', async () => {
    const { go, path } = await startClient();
    await go(['gourl', 'goods_list', '家用电器 / 厨房']);
    // Spaces and slashes are not separators and stay readable in the stored path.
    expect(path()).toBe('index_shop@,goods_list@家用电器 / 厨房');
  });
});

describe('main window header and tabs', () => {
  const header = (harness: ReturnType<typeof createHarness>) => {
    const root = harness.root.querySelector('[data-window=root] .app-header')!;
    // A button with an `aria-label` is listed by it, others by their text, so icon and text
    // buttons compare alike.
    return Array.from(root.querySelectorAll('button')).map((b) => b.getAttribute('aria-label') ?? b.textContent);
  };
  const selectedTab = (harness: ReturnType<typeof createHarness>) =>
    harness.root.querySelector('.tab-bar__tab--selected')?.getAttribute('data-tab') ?? null;

  it.each([
    ['index_shop', '', ['商品分类', '扫一扫'], '1'],
    ['category', '商品分类', ['返回'], '2'],
    ['flow', '购物车', ['返回'], '3'],
    ['user', '个人中心', ['返回'], '4'],
    ['login', '登录', ['返回'], '4'],
    ['reg', '注册', ['返回'], '4'],
    ['more', '更多', ['返回'], '5'],
    ['article_list', '公告', ['返回'], null],
  ])('on %s shows %j and highlights tab %s', async (screen, title, buttons, tab) => {
    const { go, harness } = await startClient();
    await go(['gourl', screen, title]);
    expect(header(harness)).toEqual(buttons);
    // Login and reg share tab 4 with the user screen. A screen outside the tabs gets tab 0, which
    // highlights nothing and reads as null here.
    expect(selectedTab(harness)).toBe(tab);
    const pictures = Array.from(harness.root.querySelectorAll('.tab-bar img')).map((i) => i.getAttribute('src'));
    // Counts the pictures ending in `b.png`: one goes with a highlighted tab, none when no tab is.
    expect(pictures.filter((p) => p?.endsWith('b.png'))).toHaveLength(tab ? 1 : 0);
  });

  // The filter needs `attr` to be set and to equal 0 as a number. The empty string is the trap:
  // `Number('')` is 0, so only the check for a set value keeps the button hidden.
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
  ])('the filter button on a goods list with attr %j shown: %s', async (attr, shownFilter) => {
    const { go, harness } = await startClient(attr === undefined ? { FIRST_OPEN_MARK: '1' } : { FIRST_OPEN_MARK: '1', attr });
    await go(['gourl', 'goods_list', '列表']);
    expect(header(harness).includes('筛选')).toBe(shownFilter);
  });

  it('answers a tab tap with the tab and title at once, ends the screen before, sends the tab\'s request with the tap and shows its screen after a frame', async () => {
    const { harness, shown, title } = await startClient();
    const content = harness.window('root').content;
    const home = content.page()!;
    // Wraps the page's own `end` to note the call and still run it, so the home screen shuts down
    // as usual.
    let homeEnded = false;
    const endHome = home.end.bind(home);
    home.end = () => {
      homeEnded = true;
      endHome();
    };
    const cartRequests = () => harness.transport.requests.filter((request) => request.url.includes('flow.php')).length;
    // the frame is held until the test lets it paint
    const frames: FrameRequestCallback[] = [];
    const paint = window.requestAnimationFrame;
    // Callbacks are kept instead of run, and `push` returns the new length, which serves as the
    // numeric handle the caller expects.
    window.requestAnimationFrame = (callback) => frames.push(callback);
    try {
      harness.root.querySelector<HTMLButtonElement>('.tab-bar__tab[data-tab="3"]')!.click();
      await until(() => cartRequests() > 0);
      await settled();
      // With the frame still held, the old screen has ended and no page is in place, hence
      // undefined, while the request, the tab and the title have already answered the tap.
      expect([homeEnded, shown(), cartRequests(), selectedTab(harness), title()]).toEqual([true, undefined, 1, '3', '购物车']);
      // `splice(0)` empties the list before the callbacks run, so one that asks for another frame
      // does not extend this loop.
      for (const frame of frames.splice(0)) frame(performance.now());
      await until(() => shown() === 'flow');
    } finally {
      // Restored even when a check fails, or later cases would wait for frames that never come.
      window.requestAnimationFrame = paint;
    }
    // Showing the view sent no second cart request.
    expect(cartRequests()).toBe(1);
    expect(harness.storage.get('backPath')).toBe('index_shop@,flow@购物车');
  });

  it('shows app_title on change_top_title', async () => {
    const { go, title, harness } = await startClient();
    expect(title()).toBe('');
    harness.storage.set('app_title', '优选商城');
    // The title is read from the store when the op runs; setting the key alone does not change the
    // header.
    await go(['change_top_title']);
    expect(title()).toBe('优选商城');
  });

  it('reaches a screen named with another case and a file suffix', async () => {
    const { go, shown, path } = await startClient();
    await go(['gourl', 'Category.html', '商品分类']);
    expect(shown()).toBe('category');
    // The name is made canonical before it is recorded, so the path holds `category` and not the
    // spelling that was passed in.
    expect(path()).toBe('index_shop@,category@商品分类');
  });
});

describe('focus as screens replace each other', () => {
  const main = (harness: ReturnType<typeof createHarness>) => harness.root.querySelector('[data-window=root] .content-area');

  it('leaves the page its own focus at start', async () => {
    const { harness } = await startClient();
    expect(document.activeElement).not.toBe(main(harness));
  });

  // A focused control inside the content area vanishes with its screen, and the focus then goes to
  // the area itself. A tab lies outside it and stays, so taking its focus away would lose the
  // shopper's place.
  it.each([
    ['a control of the screen gone', '.content-area button', true],
    ['a tab, still there', '.tab-bar__tab[data-tab="3"]', false],
  ])('gives the new screen the focus that %s took with it: %s', async (_case, focused, moves) => {
    const { go, harness } = await startClient();
    await go(['gourl', 'more', '更多']);
    const control = harness.root.querySelector<HTMLElement>(`[data-window=root] ${focused}`)!;
    control.focus();
    await go(['gourl', 'flow', '购物车']);
    await until(() => harness.window('root').content.page()?.name === 'flow');
    await settled();
    expect(document.activeElement).toBe(moves ? main(harness) : control);
  });
});

describe('a screen replaced in the content area', () => {
  it('leaves the document with the switch, and its view is taken down after', async () => {
    const takenDown: string[] = [];
    const Watched = () => {
      // The cleanup runs when the view is unmounted, which makes the list a record of when that
      // happens.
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
    // The unmount may come after the switch, so it is awaited, whereas the text must be gone as
    // soon as `go` returns.
    await until(() => takenDown.length > 0);
    expect(takenDown).toEqual(['flow']);
  });
});

describe('first-run intro', () => {
  // An empty mark counts as missing: both open the intro over the main window.
  it.each([
    [{}, ['root', 'play']],
    [{ FIRST_OPEN_MARK: '' }, ['root', 'play']],
    [{ FIRST_OPEN_MARK: '1' }, ['root']],
  ])('with the store %j opens the windows %j', async (store, windows) => {
    const { harness } = await startClient(store);
    expect(harness.container.windows.value.map((w) => w.name)).toEqual(windows);
  });
});
