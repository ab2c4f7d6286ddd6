/*
 * Tests the out-of-stock registration: first the field checks alone, then the form and the list as
 * screens inside a window. `userWindow` builds a harness, opens the windows and returns helpers
 * that read the page and act on it. The screen tests then follow one pattern: act, answer the
 * recorded request by hand, and look at page, toast, dialog or store. Requests are addressed by
 * position, so their order matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { registerAllScreens } from '../testing/screens';
import { createHarness, settled, until } from '../testing/harness';
import { checkRegistration, type RegistrationFields } from './outOfStock';

/**
 * Passes every check, so a refusal in the table below can only come from the fields a case
 * overrides.
 */
const FILLED: RegistrationFields = { quantity: '2', email: 'a@b.cn', linkMan: '李', tel: '0571-1', description: '白色' };

describe('the registration checks', () => {
  // The third column is a message when the check should refuse, or the parsed goods number when it
  // should pass. The case with all fields but the quantity empty pins the order: the e-mail is
  // reported before contact, phone and description.
  it.each<[string, Partial<RegistrationFields>, string | number]>([
    ['quantity 0', { quantity: '0' }, '数量要为大于0的整数!'],
    ['quantity -2', { quantity: '-2' }, '数量要为大于0的整数!'],
    ['quantity abc', { quantity: 'abc' }, '数量要为大于0的整数!'],
    ['an empty quantity', { quantity: '' }, '数量要为大于0的整数!'],
    ['quantity 3x', { quantity: '3x' }, 3],
    ['quantity 1.5', { quantity: '1.5' }, 1],
    ['quantity " 12abc"', { quantity: ' 12abc' }, 12],
    ['an empty e-mail with every other field empty', { email: '', linkMan: '', tel: '', description: '' }, '没有填写邮箱!'],
    ['a malformed e-mail', { email: 'a@b' }, '邮箱格式不正确'],
    ['an empty contact', { linkMan: '' }, '请填写联系人!'],
    ['an empty phone', { tel: '' }, '请填写手机号或者座机号!'],
    ['an empty description', { description: '' }, '描述不能为空!'],
    ['blanks in contact, phone and description', { linkMan: ' ', tel: ' ', description: ' ' }, 2],
  ])('%s', (_, overrides, outcome) => {
    const check = checkRegistration({ ...FILLED, ...overrides });
    expect(check).toEqual(typeof outcome === 'number' ? { ok: true, goodsNumber: outcome } : { ok: false, message: outcome });
  });
});

/**
 * The stored user the form takes its prefills from: `user_name` becomes the contact and `email`
 * the e-mail.
 */
const USER = JSON.stringify({ code: 1, info: { user_id: 7, user_name: 'demo', pay_points: 0, email: 'demo@example.com', user_money: '0.00' } });
/**
 * Returns a loader shaped like a dynamic import, whose screen draws only a marker element.
 */
const blank = (name: string) => async () => ({ default: defineScreen(name, () => ({ view: () => <div data-page={name} /> })) });

/** Window user over the main window, showing `screen` as the goods page or the user center opens it. */
async function userWindow(screen: string, title: string, store: Record<string, string> = {}) {
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', user: USER, uid: '7', userUrl: screen, userTitle: title, ...store },
    // The shop and goods pages are blank because no test here looks inside them.
    register: (registry) => {
      registerAllScreens(registry);
      registry.register({ index_shop: blank('index_shop'), goods: blank('goods') });
    },
  });
  // The main window must have its page before the user window opens over it; each wait ends only
  // once the page is there.
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  harness.container.open('user', 'includes_user', 10, 4);
  await until(() => harness.container.find('user')?.content.page()?.name === screen);
  // Selectors are confined to the user window, so elements of the main window beneath cannot
  // match.
  const $ = (selector: string) => harness.root.querySelector<HTMLElement>(`[data-window=user] ${selector}`);
  const $$ = (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(`[data-window=user] ${selector}`));
  // Keeps only calls to the registration endpoint, so the positions used in the tests are not
  // shifted by other requests. The list is filtered afresh on each call.
  const requests = () => harness.transport.requests.filter((r) => new URL(r.url).pathname === '/json/quehuo.php');
  const toast = () => harness.container.find('user')?.toasts.current.value?.text ?? null;
  const dialog = () => harness.window('user').dialogs.shown.value;
  // Throws on a missing element; an optional click would do nothing and let a "nothing was sent"
  // test pass for the wrong reason.
  const tap = async (element: HTMLElement | null | undefined) => {
    if (!element) throw new Error('nothing to tap');
    element.click();
    await settled();
  };
  // Setting `value` from script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  const type = async (name: string, text: string) => {
    const field = $(`[name=${name}]`) as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settled();
  };
  const value = (name: string) => ($(`[name=${name}]`) as HTMLInputElement).value;
  const shownScreen = () => harness.container.find('user')?.content.page()?.name;
  // Acts as a finished pull-up; when the window shows something other than a page, nothing is
  // released.
  const pull = async () => {
    const shown = harness.window('user').content.shown.value;
    if (shown.kind === 'page') shown.pullUp.release();
    await settled();
  };
  return { harness, $, $$, requests, toast, dialog, tap, type, value, shownScreen, pull };
}

describe('the registration form', () => {
  // Opens the form with goods item 101 marked as pending.
  const form = () => userWindow('user_quehuodengji_detail', '缺货登记', { dengJiGoodsId: '101' });
  const submit = (f: Awaited<ReturnType<typeof form>>) => f.tap(f.$('.quehuo-form button[type=submit]'));

  it('fills the goods name, the contact and the e-mail from the goods-name answer', async () => {
    const f = await form();
    expect(f.requests().map((r) => r.url)).toEqual(['http://shop.test/json/quehuo.php?act=goodsinfo&goodsid=101']);
    expect(f.toast()).toBeNull();
    // Before the answer only the quantity has a value; the user's data is filled in together with
    // the goods name.
    expect([f.$('.quehuo-form__goods')?.textContent, f.value('link_man'), f.value('email'), f.value('goods_number')]).toEqual(['', '', '', '1']);
    await f.requests()[0].answer(JSON.stringify({ error: 0, message: '', result: '16英寸游戏本' }));
    expect([f.$('.quehuo-form__goods')?.textContent, f.value('link_man'), f.value('email')]).toEqual(['16英寸游戏本', 'demo', 'demo@example.com']);
  });

  // `pendingGoodsId` gives null for all three: an unset mark becomes NaN, and 0 and -3 are not
  // above 0.
  it.each([['unset', undefined], ['0', '0'], ['-3', '-3']])('with the mark %s sends nothing and leaves the prefills empty', async (_, mark) => {
    const f = await userWindow('user_quehuodengji_detail', '缺货登记', mark === undefined ? {} : { dengJiGoodsId: mark });
    // Gives a wrongly sent request time to show up before its absence is checked.
    await settled();
    expect(f.requests()).toHaveLength(0);
    expect([f.$('.quehuo-form__goods')?.textContent, f.value('link_man'), f.value('email')]).toEqual(['', '', '']);
  });

  it('toasts a refused goods-name request', async () => {
    const f = await form();
    await f.requests()[0].answer(JSON.stringify({ error: 1, message: '该商品不存在或已下架' }));
    expect(f.toast()).toBe('该商品不存在或已下架');
    expect(f.value('link_man')).toBe('');
  });

  it('stops at the first failed check and sends nothing', async () => {
    const f = await form();
    await f.requests()[0].answer(JSON.stringify({ error: 0, result: '游戏本' }));
    // Quantity and e-mail are valid by now, while phone and description are still empty. The
    // contact message therefore shows that checking stops at the first failure.
    await f.type('link_man', '');
    await submit(f);
    expect(f.toast()).toBe('请填写联系人!');
    // The one request is the goods name fetched on opening.
    expect(f.requests()).toHaveLength(1);
  });

  it('posts the registration in order, once for a double tap; success shows the list and clears the mark', async () => {
    const f = await form();
    await f.requests()[0].answer(JSON.stringify({ error: 0, result: '游戏本' }));
    await f.type('goods_number', '3x');
    await f.type('goods_desc', '要黑色');
    await f.type('tel', '13800138000');
    const button = f.$('.quehuo-form button[type=submit]')!;
    // Both clicks happen before anything can settle, so the second one meets a registration still
    // under way.
    button.click();
    button.click();
    await settled();
    // One for the goods name and one for the post; a repeated post would make three.
    expect(f.requests()).toHaveLength(2);
    const sent = f.requests()[1];
    // The fields are compared as an array, so their order counts as well. The typed "3x" goes out
    // as "3".
    expect([sent.method, sent.url, sent.form]).toEqual([
      'post',
      'http://shop.test/json/quehuo.php',
      [
        ['act', 'addquehuo'],
        ['user_id', '7'],
        ['goods_id', '101'],
        ['goods_number', '3'],
        ['email', 'demo@example.com'],
        ['link_man', 'demo'],
        ['tel', '13800138000'],
        ['goods_desc', '要黑色'],
      ],
    ]);
    await sent.answer(JSON.stringify({ error: 0, message: '缺货登记成功' }));
    await until(() => f.shownScreen() === 'user_quehuodengji_list');
    expect(f.toast()).toBe('缺货登记成功');
    expect(f.$('.app-header__title')?.textContent).toBe('登记列表');
    // With the mark gone, the form has no pending goods item any more.
    expect(f.harness.storage.get('dengJiGoodsId')).toBeUndefined();
    // Position 2 is the list's own first request, made after the switch.
    expect(new URL(f.requests()[2].url).searchParams.get('page')).toBe('1');
  });

  it('alerts a refused registration and keeps the fields and the mark', async () => {
    const f = await form();
    await f.requests()[0].answer(JSON.stringify({ error: 0, result: '游戏本' }));
    await f.type('goods_desc', '要黑色');
    await f.type('tel', '110');
    await submit(f);
    await f.requests()[1].answer(JSON.stringify({ error: 1, message: '请先登录！' }));
    // A refusal at this point is an alert to confirm, unlike the failed checks and the goods name,
    // which only toast.
    expect(f.dialog()?.request).toEqual({ kind: 'alert', title: '信息提示', text: '请先登录！', buttons: ['确认'] });
    expect([f.value('goods_desc'), f.value('tel'), f.shownScreen()]).toEqual(['要黑色', '110', 'user_quehuodengji_detail']);
    // The mark stays, so the shopper can submit again for the same goods item.
    expect(f.harness.storage.get('dengJiGoodsId')).toBe('101');
  });

  it('"重置表单" puts every field back and fetches the goods name again', async () => {
    const f = await form();
    await f.requests()[0].answer(JSON.stringify({ error: 0, result: '游戏本' }));
    await f.type('goods_number', '9');
    await f.type('goods_desc', '要黑色');
    await f.type('email', 'x@y.cn');
    await f.tap(f.$$('.quehuo-form__buttons button').find((b) => b.textContent === '重置表单'));
    // The quantity returns to "1", not to empty; contact and e-mail wait for the second goods-name
    // answer, as on first opening.
    expect([f.value('goods_number'), f.value('goods_desc'), f.value('email'), f.$('.quehuo-form__goods')?.textContent]).toEqual(['1', '', '', '']);
    expect(f.requests().map((r) => r.url)).toHaveLength(2);
    await f.requests()[1].answer(JSON.stringify({ error: 0, result: '游戏本' }));
    expect(f.value('email')).toBe('demo@example.com');
  });
});

/**
 * Builds one row as the server's fragment sends it, with inline handlers. The link carries the
 * goods id and the button the registration id, so the tests use different numbers to tell a mix-up
 * apart.
 */
const ROW = (recId: number, goodsId: number) =>
  `<div class="quehuo-row"><a class="quehuo-row__goods" href="#" onclick="goods(${goodsId})">商品${goodsId}</a><button class="quehuo-row__delete" onclick="delquehuo(${recId})">删除</button></div>`;

describe('the registration list', () => {
  const list = () => userWindow('user_quehuodengji_list', '缺货登记');
  // Gives null for a request without a page, which is how a deletion shows up among the list
  // requests.
  const pageOf = (url: string) => new URL(url).searchParams.get('page');

  it('appends a page per pull from page 1, and toasts the end', async () => {
    const l = await list();
    expect(l.requests().map((r) => r.url)).toEqual(['http://shop.test/json/quehuo.php?act=list&userid=7&page=1']);
    expect(l.toast()).toBeNull();
    await l.requests()[0].answer(JSON.stringify({ error: 0, result: ROW(1, 11) }));
    await l.pull();
    await l.requests()[1].answer(JSON.stringify({ error: 0, result: ROW(2, 12) }));
    // Both rows are there, so the second page was added below the first and did not replace it.
    expect(l.$$('.quehuo-row__goods').map((a) => a.textContent)).toEqual(['商品11', '商品12']);
    await l.pull();
    await l.requests()[2].answer(JSON.stringify({ error: 1, message: '没有更多的缺货登记了' }));
    expect(l.requests().map((r) => pageOf(r.url))).toEqual(['1', '2', '3']);
    expect(l.toast()).toBe('没有更多的缺货登记了');
    // The refused third page leaves the rows already loaded in place.
    expect(l.$$('.quehuo-row__goods')).toHaveLength(2);
  });

  it('opens a goods item in the goods window', async () => {
    const l = await list();
    await l.requests()[0].answer(JSON.stringify({ error: 0, result: ROW(1, 11) }));
    await l.tap(l.$('.quehuo-row__goods'));
    // The goods id is stored as text under `id`, where the comment screen, for one, reads it.
    expect(l.harness.storage.get('id')).toBe('11');
    const goods = l.harness.window('goods');
    expect([goods.frameName, goods.animation, goods.flag]).toEqual(['includes_goods', 10, 0]);
  });

  it('deletes after "确定" and loads the list again from page 1; "取消" leaves it', async () => {
    const l = await list();
    await l.requests()[0].answer(JSON.stringify({ error: 0, result: ROW(1, 11) + ROW(2, 12) }));
    await l.tap(l.$$('.quehuo-row__delete')[1]);
    expect(l.dialog()?.request).toEqual({ kind: 'confirm', title: '删除提示', text: '确认删除?', buttons: ['确定', '取消'] });
    // The index is the position in `buttons`: 1 is "取消", 0 is "确定".
    l.dialog()!.answer({ index: 1, text: '' });
    await settled();
    expect(l.requests()).toHaveLength(1);

    await l.tap(l.$$('.quehuo-row__delete')[1]);
    l.dialog()!.answer({ index: 0, text: '' });
    await settled();
    // The second row is `ROW(2, 12)`, so `recid=2` proves that the registration id is sent and not
    // the goods id 12.
    expect(l.requests()[1].url).toBe('http://shop.test/json/quehuo.php?act=del&userid=7&recid=2');
    await l.requests()[1].answer(JSON.stringify({ error: 0, message: '删除成功' }));
    // List, deletion, list: the null in the middle is the deletion.
    expect(l.requests().map((r) => pageOf(r.url))).toEqual(['1', null, '1']);
    await l.requests()[2].answer(JSON.stringify({ error: 0, result: ROW(1, 11) }));
    // A single row shows that the reload replaced the old list; appending would have left three.
    expect(l.$$('.quehuo-row__goods').map((a) => a.textContent)).toEqual(['商品11']);
  });

  it('toasts a refused deletion and keeps the list', async () => {
    const l = await list();
    await l.requests()[0].answer(JSON.stringify({ error: 0, result: ROW(1, 11) }));
    await l.tap(l.$('.quehuo-row__delete'));
    l.dialog()!.answer({ index: 0, text: '' });
    await settled();
    await l.requests()[1].answer(JSON.stringify({ error: 1, message: '该登记不存在' }));
    expect(l.toast()).toBe('该登记不存在');
    // Still two requests, the list and the deletion, so a refusal triggers no reload.
    expect(l.requests()).toHaveLength(2);
    expect(l.$$('.quehuo-row__goods')).toHaveLength(1);
  });
});
