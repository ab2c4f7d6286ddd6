/*
 * Runs the real window frames around recording content screens, to check how windows open, close,
 * pass calls on and set their titles. `client` builds a harness, opens the root window and returns
 * helpers that open further windows, click and name the screen shown. The recording screens write
 * each load and each recorded call into one shared `log`, so its order and length tell whether a
 * screen was reloaded or a call reached it. Tests with a goods window usually find two entries
 * there first: the main screen's load and the goods load.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../../core/screen';
import { createHarness, settled, until } from '../../testing/harness';
import { registerAllScreens } from '../screens';

/** A stand-in content screen that records each load with the `id` it read, and each call. */
function recordingScreen(name: string, log: string[]) {
  return async () => ({
    default: defineScreen(name, (ctx) => {
      // The id is read during setup, so every load logs the value stored at that moment. A call is
      // logged with its arguments, as in goods.showSetNum(now).
      log.push(`${name} load id=${ctx.store.get('id') ?? ''}`);
      const record = (op: string) => (...args: unknown[]) => void log.push(`${name}.${op}(${args.join(',')})`);
      return {
        ops: { showSetNum: record('showSetNum'), showShare: record('showShare'), bmBtn: record('bmBtn') },
        view: () => <div class="recording">{name}</div>,
      };
    }),
  });
}

async function client(store: Record<string, string> = {}) {
  const log: string[] = [];
  // FIRST_OPEN_MARK starts out as the intro's enter button would leave it; a test's own entries
  // are spread last and win over it.
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', ...store },
    placeholders: ['planned_page'],
    register: (registry) => {
      // The real screens are registered first, so that the recording ones below take over their
      // four names while the frames stay real.
      registerAllScreens(registry);
      registry.register({
        index_shop: recordingScreen('index_shop', log),
        goods: recordingScreen('goods', log),
        article: recordingScreen('article', log),
        user_info: recordingScreen('user_info', log),
      });
    },
  });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  const open = async (name: string, frame: string) => {
    harness.container.open(name, frame, 10, 0);
    // A window is listed before its frame has loaded, so clicking in it has to wait for the frame.
    await until(() => harness.container.find(name)?.frame.value);
    await settled();
  };
  const click = async (selector: string) => {
    (harness.root.querySelector(selector) as HTMLElement).click();
    await settled();
  };
  return { harness, log, open, click, shown: (w: string) => harness.container.find(w)?.content.page()?.name };
}

describe('host windows', () => {
  it('closing a host window shows the main window as it was, without reloading it', async () => {
    const { harness, log, open, click } = await client({ id: '7' });
    await open('goods', 'includes_goods');
    expect(log).toEqual(['index_shop load id=7', 'goods load id=7']);
    await click('[data-window=goods] .header-button');
    // Gives the closed window time to leave the list.
    await new Promise((r) => setTimeout(r, 10));
    expect(harness.container.windows.value.map((w) => w.name)).toEqual(['root']);
    // The log is unchanged, which proves the main screen was uncovered and not loaded a second
    // time.
    expect(log).toEqual(['index_shop load id=7', 'goods load id=7']);
    expect(harness.root.querySelector('[data-window=root] .recording')?.textContent).toBe('index_shop');
  });

  it('reload of the goods window reads id afresh', async () => {
    const { harness, log, open } = await client({ id: '7' });
    await open('goods', 'includes_goods');
    harness.storage.set('id', '8');
    harness.container.call('goods', 'reload', []);
    // The reload adds the third entry, after the first loads of the main screen and of goods.
    await until(() => log.length === 3);
    expect(log[2]).toBe('goods load id=8');
  });

  it('opening an open window brings it forward and keeps one of the name', async () => {
    const { harness, open } = await client({ id: '7' });
    await open('goods', 'includes_goods');
    await open('user', 'includes_user');
    harness.container.open('goods', 'includes_goods', 10, 4);
    // Opening goods again moves it from the middle to the end, the front place, and adds no second
    // entry.
    expect(harness.container.windows.value.map((w) => w.name)).toEqual(['root', 'user', 'goods']);
  });

  // An unset and an empty userUrl behave alike: the window opens with its header but no content
  // screen.
  it.each([
    ['userUrl unset', {}, undefined],
    ['userUrl empty', { userUrl: '' }, undefined],
    ['userUrl set', { userUrl: 'user_info', userTitle: '用户信息' }, 'user_info'],
  ] as Array<[string, Record<string, string>, string | undefined]>)('the member window with %s shows %s', async (_, store, screen) => {
    const { harness, open, shown } = await client(store);
    await open('user', 'includes_user');
    expect(shown('user')).toBe(screen);
    expect(harness.root.querySelector('[data-window=user] .app-header__title')?.textContent).toBe(store.userTitle ?? '');
  });

  it('a call to a window that is not open does nothing', async () => {
    const { harness, log } = await client();
    harness.container.call('goods', 'reload', []);
    harness.container.callContent('goods', 'showSetNum', ['now']);
    await settled();
    // Only the main screen's own load is there, with nothing after the equals sign because no id
    // was stored.
    expect(log).toEqual(['index_shop load id=']);
  });

  it('the goods footer and share button reach the goods screen', async () => {
    const { harness, log, open, click } = await client({ id: '3' });
    await open('goods', 'includes_goods');
    // The footer buttons start disabled, and a click on a disabled button does nothing, so they
    // are enabled first.
    harness.container.call('goods', 'setBuyable', [true]);
    await settled();
    await click('.goods-footer__buy');
    await click('.goods-footer__add');
    await click('[data-window=goods] .app-header__text-button');
    // The slice skips the two load entries. Buying now passes "now" and adding to the cart passes
    // "late" to the same operation.
    expect(log.slice(2)).toEqual(['goods.showSetNum(now)', 'goods.showSetNum(late)', 'goods.showShare()']);
  });

  it('the buy buttons wait until the goods screen shows an item, and again after a reload', async () => {
    const { harness, log, open, click } = await client({ id: '3' });
    await open('goods', 'includes_goods');
    const disabled = () => ['.goods-footer__buy', '.goods-footer__add'].map((s) => harness.root.querySelector<HTMLButtonElement>(s)!.disabled);
    expect(disabled()).toEqual([true, true]);
    await click('.goods-footer__buy');
    await click('.goods-footer__add');
    // Still just the two loads: neither click got through to showSetNum.
    expect(log).toEqual(['index_shop load id=3', 'goods load id=3']);

    harness.container.call('goods', 'setBuyable', [true]);
    await settled();
    expect(disabled()).toEqual([false, false]);
    harness.container.call('goods', 'reload', []);
    // The third entry is the goods screen loading again, and by then the frame has already
    // withdrawn the earlier permission to buy.
    await until(() => log.length === 3);
    expect(disabled()).toEqual([true, true]);
  });

  it('the goods window cart button shows the cart in the main window and closes', async () => {
    const { harness, open, click } = await client({ id: '3' });
    await open('goods', 'includes_goods');
    await click('.goods-footer__cart');
    await new Promise((r) => setTimeout(r, 10));
    expect(harness.container.windows.value.map((w) => w.name)).toEqual(['root']);
    // backPath lists the visited screens as screen@title, joined by commas; the start screen has
    // an empty title.
    expect(harness.storage.get('backPath')).toBe('index_shop@,flow@购物车');
  });

  // With a stored uid the shopper goes on to checkout, without one to the member screen. Either
  // way the goods window closes.
  it.each([
    [{}, 'user', '个人中心'],
    [{ uid: '5' }, 'checkout', '结算中心'],
  ])('shoping with %j leads to %s', async (store, screen, title) => {
    const { harness, open } = await client({ id: '3', ...store });
    await open('goods', 'includes_goods');
    harness.container.call('goods', 'shoping', []);
    await settled();
    expect(harness.container.find('goods')).toBeUndefined();
    expect(harness.storage.get('backPath')).toBe(`index_shop@,${screen}@${title}`);
  });

  // The answer is an index into the three sizes. Index 3 is the cancel button, which has no size,
  // so nothing may reach the article.
  it.each([
    [0, '1em'],
    [2, '1.5em'],
    [3, null],
  ])('the article text size sheet answered %i sets %s', async (index, size) => {
    const { harness, log, open, click } = await client({ id: '3' });
    await open('article', 'includes_article');
    await click('[data-window=article] .app-header__text-button');
    const dialog = harness.window('article').dialogs.shown.value!;
    expect(dialog.request).toEqual({ kind: 'sheet', title: '', cancel: '取消', items: ['小', '中', '大'] });
    dialog.answer({ index, text: '' });
    await settled();
    // The dot in the prefix keeps calls and leaves out the load entry, which reads "article load
    // id=3".
    expect(log.filter((l) => l.startsWith('article.'))).toEqual(size ? [`article.bmBtn(${size})`] : []);
  });

  it('a frame gourl switches its content and title; back still closes the window', async () => {
    const { harness, open, shown } = await client({ userUrl: 'user_info', userTitle: '用户信息' });
    await open('user', 'includes_user');
    // Here goods loads inside the member window, as plain content of that frame. Going back then
    // closes the whole window and does not return to user_info.
    harness.container.call('user', 'gourl', ['goods', '商品']);
    await until(() => shown('user') === 'goods');
    expect(harness.root.querySelector('[data-window=user] .app-header__title')?.textContent).toBe('商品');
    harness.container.call('user', 'back', []);
    expect(harness.container.find('user')).toBeUndefined();
  });

  it('a screen not built yet shows a notice page, never a blank window', async () => {
    const { harness, open } = await client({ url: 'planned_page' });
    // The stored url names planned_page, which `client` lists among the placeholders.
    await open('active', 'index_activity');
    await until(() => harness.root.querySelector('[data-window=active] .notice-page'));
    expect(harness.root.querySelector('[data-window=active] .notice-page')?.textContent).toContain('敬请期待');
  });
});

describe('toasts of a closing window', () => {
  // A finished message has to be read after its window is gone, so it moves to the window below. A
  // loading toast belongs to work in the closing window and must not linger there.
  it.each([
    ['a message', false, '修改成功！'],
    ['a loading toast', true, null],
  ])('%s shown as a host window closes is on the window below: %s', async (_, progress, expected) => {
    const { harness, open } = await client({ userUrl: 'user_info', userTitle: '用户信息' });
    await open('user', 'includes_user');
    harness.window('user').toasts.show(progress ? '正在修改...' : '修改成功！', { progress, ms: progress ? 0 : 3000 });
    harness.container.call('user', 'back', []);
    expect(harness.window('root').toasts.current.value?.text ?? null).toBe(expected);
  });
});
