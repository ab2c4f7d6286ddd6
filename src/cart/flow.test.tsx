// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CartAnswer, CartLine } from './cartAnswer';
import { until } from '../testing/harness';
import { LOGGED_IN, openScreen } from '../testing/cartClient';
import type { Driver } from '../testing/driver';

/**
 * Builds an ordinary line whose fields follow from rec_id: line(4) has goods_id 104 and
 * images/4.jpg. extra is spread last, so it overrides any default.
 */
const line = (rec_id: number, extra: Partial<CartLine> = {}): CartLine => ({
  rec_id,
  goods_id: 100 + rec_id,
  goods_thumb: `images/${rec_id}.jpg`,
  goods_name: `商品${rec_id}`,
  goods_attr: '颜色:红色 尺码:XL',
  parent_id: 0,
  is_gift: 0,
  goods_price: '￥99.00元',
  goods_number: 2,
  ...extra,
});

/**
 * Six lines in three groups: four under 0, one each under 5 and 12. Group 0 has both an offer and
 * a discount, group 5 a discount of 0 with no text, and group 12 neither. Tests below count on
 * these numbers.
 */
const CART: CartAnswer = {
  error: 0,
  result: {
    goods_list: {
      12: { supplier_name: '数码专营店', goods_list: [line(4)] },
      0: {
        supplier_name: '商城自营',
        goods_list: [line(1), line(2, { is_gift: 1, goods_price: '￥0.00元', goods_number: 1 }), line(3, { parent_id: 1 }), line(9, { goods_id: 0 })],
        favourable: [{ act_id: 3 }],
        discount: { discount: 5, your_discount: '满100减5' },
      },
      5: { supplier_name: '服装小铺', goods_list: [line(5, { goods_number: 1 })], discount: { discount: 0, your_discount: '' } },
    },
    total: { goods_amount: '￥396.00元' },
  },
};

/**
 * Opens the cart and answers its first request, so a test starts with the cart drawn. Tests that
 * look at the time before the answer call openScreen themselves.
 */
async function cart(store: Record<string, string> = LOGGED_IN, answer: unknown = CART) {
  const client = await openScreen('flow', '购物车', store);
  await client.answer(answer);
  return client;
}

const lineAt = (client: Driver, rec: number) => client.find(`.cart-line[data-rec="${rec}"]`);
/**
 * Gives undefined when the line has no quantity buttons, as with gifts and accessories.
 */
const quantity = (client: Driver, rec: number) => lineAt(client, rec).querySelector('.stepper__number')?.textContent;

describe('the cart', () => {
  it('asks for the cart without a loading toast and shows the groups in supplier order', async () => {
    const client = await openScreen('flow', '购物车', LOGGED_IN);
    expect(client.path(client.last())).toBe('flow.php?act=selcart&userid=5');
    expect(client.toast()).toBeNull();
    // Checked before the answer is given: no list may be drawn from a cart that has not come.
    expect(client.findAll('.cart__list')).toEqual([]);
    await client.answer(CART);
    // CART names the groups as 12, 0, 5. JavaScript walks whole-number keys in ascending order, so
    // the expected order does not depend on how the object is written.
    expect(client.findAll('.cart-group').map((group) => group.dataset.suppid)).toEqual(['0', '5', '12']);
    expect(client.findAll('.cart-group__name').map((name) => name.textContent)).toEqual(['商城自营', '服装小铺', '数码专营店']);
    expect(client.find('.cart-bar__total').textContent).toBe('总额：￥396.00元');
    // The answer holds the relative path images/1.jpg; the page has to put the shop's address in
    // front of it.
    expect(lineAt(client, 1).querySelector('img')?.getAttribute('src')).toBe('http://shop.test/images/1.jpg');
  });

  it.each([
    [1, 'an ordinary line', true, ''],
    [2, 'a gift', false, '赠品'],
    [3, 'an accessory', false, '配件'],
    [9, 'a line without goods', false, ''],
  ])('line %i, %s, has quantity buttons: %s, badge %j, and a remove button', async (rec, _, buttons, badge) => {
    const client = await cart();
    const shown = lineAt(client, rec);
    expect(shown.querySelector('.stepper') !== null).toBe(buttons);
    // the quantity shows only between the buttons
    expect(shown.querySelector('.cart-line__foot')?.textContent?.includes('×')).toBe(false);
    // The badge element must exist even when it is empty: without it the result would be
    // undefined, which is not ''.
    expect(shown.querySelector('.cart-line__badges')?.textContent).toBe(badge);
    expect(shown.querySelector('.cart-line__remove')).not.toBeNull();
  });

  it('shows a group footer only for offers or a discount', async () => {
    const client = await cart();
    const footers = client.findAll('.cart-group').map((group) => group.querySelector('.cart-group__footer')?.textContent ?? null);
    // The first footer is the discount text followed directly by the label of the gift button.
    // Group 5 does carry a discount record, but its 0 and empty text earn no footer.
    expect(footers).toEqual(['满100减5选择赠品', null, null]);
  });

  // An error and a success without a result lead to the same view, so the shopper sees an empty
  // cart in both cases.
  it.each([
    ['an error', { error: 1 }],
    ['no result', { error: 0 }],
  ])('shows the empty view for %s', async (_, answer) => {
    const client = await cart(LOGGED_IN, answer);
    expect(client.find('.cart-empty__text').textContent).toBe('您的购物车是空的，赶快放一些宝贝吧！');
    expect(client.findAll('.cart__list')).toEqual([]);
  });

  // A failed request says nothing about what is in the cart, so the empty view must stay away too;
  // the page shows an alert besides the toast.
  it('keeps every view hidden when the cart cannot be fetched, and says the cart did not come', async () => {
    const client = await openScreen('flow', '购物车', LOGGED_IN);
    await client.fail();
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    expect(client.findAll('.cart__list, .cart-empty, .cart-gifts')).toEqual([]);
    expect(client.find('[data-page=flow] [role=alert]').textContent).toContain('加载失败');
  });

  // Both bodies are given as raw text that is not valid JSON, so they fail when read, not when
  // fetched.
  it.each([
    ['cut short', '{"error":0,"result":{"goods_li'],
    ['an error page', '<html>502</html>'],
  ])('says the cart did not come for an answer %s, and "重新加载" asks again', async (_case, body) => {
    const client = await openScreen('flow', '购物车', LOGGED_IN);
    await client.answer(body);
    expect(client.find('[data-page=flow] [role=alert]').textContent).toContain('加载失败');
    const asked = client.requests.length;
    await client.tap('[data-page=flow] [role=alert] button');
    // One tap must send exactly one request; the alert goes once that request is answered.
    expect(client.requests).toHaveLength(asked + 1);
    await client.answer(CART);
    expect(client.findAll('[data-page=flow] [role=alert]')).toEqual([]);
    expect(client.findAll('.cart-line')).toHaveLength(6);
  });

  // In the last case the goods are an object with the key 0 instead of an array. It holds a real
  // line, yet none may be drawn, and the page itself must still be there.
  it.each([
    ['null', null],
    ['a list', [CART]],
    ['groups whose goods are no list', { error: 0, result: { goods_list: { 0: { supplier_name: '商城自营', goods_list: { 0: line(1) } } }, total: { goods_amount: '' } } }],
  ])('reads an answer of the wrong shape (%s) without failing', async (_case, answer) => {
    const client = await cart(LOGGED_IN, answer);
    expect(client.findAll('[data-page=flow]')).not.toEqual([]);
    expect(client.findAll('.cart-line')).toHaveLength(0);
  });
});

describe('quantities', () => {
  it('minus on one piece only tells the shopper', async () => {
    const client = await cart();
    const sent = client.requests.length;
    await client.tap('.cart-line[data-rec="5"] .stepper__minus');
    expect(client.toast()?.text).toBe('数量不能小于1！');
    expect(client.requests.length).toBe(sent);
  });

  it('asks for the new quantity and shows it, the price, the discount and the total from the answer', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="1"] .stepper__minus');
    expect(client.path(client.last())).toBe('flow.php?step=update_group_cart&rec_id=1&number=1&goods_id=101&suppid=0&userid=5');
    // The quantity still reads 2 although 1 has been asked for: the page waits for the server's
    // answer before it changes the number.
    expect(quantity(client, 1)).toBe('2');
    await client.answer({
      error: 0,
      rec_id: 1,
      number: 1,
      suppid: 0,
      your_discount: '满100减10',
      min_price: '￥89.00元',
      cart_amount_desc: '￥297.00',
    });
    expect(quantity(client, 1)).toBe('1');
    expect(lineAt(client, 1).querySelector('.cart-line__price')?.textContent).toBe('￥89.00元');
    expect(client.find('.cart-group[data-suppid="0"] .cart-group__discount').textContent).toBe('满100减10');
    // cart_amount_desc comes as ￥297.00 without the unit, and the page adds 元. The first total,
    // goods_amount, already carries it and must not get it twice.
    expect(client.find('.cart-bar__total').textContent).toBe('总额：￥297.00元');
  });

  it('a refusal shows its content and changes nothing', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="1"] .stepper__plus');
    // From 2 pieces plus asks for 3. After the refusal the old number and the old total must still
    // stand.
    expect(client.path(client.last())).toContain('number=3');
    await client.answer({ error: 1, content: '库存不足' });
    expect(client.toast()?.text).toBe('库存不足');
    expect(quantity(client, 1)).toBe('2');
    expect(client.find('.cart-bar__total').textContent).toBe('总额：￥396.00元');
  });

  // Group 5 starts without a footer. The answer brings a discount text for it, but an update
  // changes a discount line that is there and does not create one.
  it('a discount answer does not give a discount line to a group that showed none', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="5"] .stepper__plus');
    await client.answer({ error: 0, rec_id: 5, number: 2, suppid: 5, your_discount: '满200减20', min_price: '￥99.00元', cart_amount_desc: '￥495.00' });
    expect(client.findAll('.cart-group[data-suppid="5"] .cart-group__footer')).toEqual([]);
  });

  // The body is the raw text of an empty list, which is reported as no data instead of being taken
  // for an accepted change.
  it('"[]" is no data', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="1"] .stepper__plus');
    await client.answer('[]');
    expect(client.toast()?.text).toBe('无更多数据');
  });
});

describe('removing a line', () => {
  it('asks first; "取消" sends nothing', async () => {
    const client = await cart();
    const sent = client.requests.length;
    await client.tap('.cart-line[data-rec="4"] .cart-line__remove');
    expect(client.dialog()).toEqual({ kind: 'confirm', title: '移除商品', text: '您确实要把该商品移出购物车吗？', buttons: ['确定', '取消'] });
    // The number is the position in the dialog's buttons: 0 is "确定", 1 is "取消".
    await client.answerDialog(1);
    expect(client.requests.length).toBe(sent);
  });

  it('"确定" removes it and shows the cart afresh', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="4"] .cart-line__remove');
    await client.answerDialog(0);
    // The id sent is the line's rec_id 4, not its goods_id 104.
    expect(client.path(client.last())).toBe('flow.php?step=drop_goods&id=4&userid=5');
    await client.answer({ error: 0 });
    // The line is not just taken out of the page: the whole cart is requested again, so groups and
    // total come from the server.
    expect(client.path(client.last())).toBe('flow.php?act=selcart&userid=5');
    expect(client.shown()).toBe('flow');
  });

  it('a refusal shows its message and keeps the cart', async () => {
    const client = await cart();
    await client.tap('.cart-line[data-rec="4"] .cart-line__remove');
    await client.answerDialog(0);
    await client.answer({ error: 1, message: '该商品不在购物车中' });
    expect(client.toast()?.text).toBe('该商品不在购物车中');
    expect(client.findAll('.cart-line')).toHaveLength(6);
  });
});

/**
 * Stands for the server's gift form: a hidden act_id, one checkbox for each pair of value and
 * ticked state, and links whose onclick names operations of the screen. The form's id must match
 * the one given to choose_submit.
 */
const GIFT_FORM = (boxes: Array<[string, boolean]>) => ({
  error: 0,
  result: `<form id="gift_form_3"><input type="hidden" name="act_id" value="3">
    ${boxes.map(([value, ticked]) => `<label><input type="checkbox" name="gift" value="${value}"${ticked ? ' checked' : ''}>赠品${value}</label>`).join('')}
    <a href="javascript:void(0)" class="send" onclick="choose_submit('gift_form_3')">确定</a>
    <a class="back" onclick="goback_choose()">返回</a></form>`,
});

describe('gifts', () => {
  async function giftChoice(boxes: Array<[string, boolean]>) {
    const client = await cart();
    // Group 0 is the one group with an offer, so this is its button and the request carries
    // suppid=0.
    await client.tap('.cart-group__gifts');
    expect(client.path(client.last())).toBe('flow.php?act=selcart&is_ajax=1&suppid=0&userid=5');
    expect(client.findAll('.cart__list')).toEqual([]);
    await client.answer(GIFT_FORM(boxes));
    return client;
  }

  // With several boxes each ticked value gets a comma in front, so 4 and 7 of three boxes give
  // ',4,7'. A single box sends its bare value, '9'. With nothing ticked the text is empty, and the
  // form is sent all the same.
  it.each([
    [[['3', false], ['4', true], ['7', true]], ',4,7'],
    [[['3', false], ['4', true], ['7', false]], ',4'],
    [[['9', true]], '9'],
    [[['3', false], ['4', false]], ''],
  ] as Array<[Array<[string, boolean]>, string]>)('boxes %j send the gift text %j', async (boxes, gift) => {
    const client = await giftChoice(boxes);
    await client.tap('.cart-gifts .send');
    expect(client.last()).toMatchObject({ method: 'post', url: 'http://shop.test/json/flow.php' });
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(client.last().form).toEqual([
      ['step', 'add_favourable'],
      ['userid', '5'],
      ['act_id', '3'],
      ['gift', gift],
    ]);
  });

  it('sent gifts load the cart again; a refusal only tells', async () => {
    const client = await giftChoice([['9', true]]);
    await client.tap('.cart-gifts .send');
    await client.answer({ error: 1, message: '赠品已送完' });
    expect(client.toast()?.text).toBe('赠品已送完');
    // The form stays open after the refusal, and the second tap below sends it again from the same
    // form.
    expect(client.findAll('.cart-gifts')).not.toEqual([]);
    await client.tap('.cart-gifts .send');
    await client.answer({ error: 0 });
    expect(client.path(client.last())).toBe('flow.php?act=selcart&userid=5');
    await client.answer(CART);
    expect(client.findAll('.cart__list')).not.toEqual([]);
  });

  it('the back control shows the list again', async () => {
    const client = await giftChoice([['9', true]]);
    await client.tap('.cart-gifts .back');
    // No further answer is given here, so the list must come from the cart already held.
    expect(client.findAll('.cart__list')).not.toEqual([]);
    expect(client.findAll('.cart-gifts')).toEqual([]);
  });

  it('nothing to choose keeps the goods in view and shows the message', async () => {
    const client = await cart();
    await client.tap('.cart-group__gifts');
    // In answer to the cart request, error 1 means the empty view; in answer to the gift request
    // it must bring the goods back.
    await client.answer({ error: 1, message: '没有可选的赠品' });
    expect(client.findAll('.cart__list')).not.toEqual([]);
    expect(client.findAll('.cart-empty')).toEqual([]);
    expect(client.toast()?.text).toBe('没有可选的赠品');
  });

  it('showdiv shows one block of a class and hides the others', async () => {
    const client = await cart();
    await client.tap('.cart-group__gifts');
    await client.answer({ error: 0, result: '<div class="tab">a</div><div class="tab">b</div><div class="tab">c</div>' });
    // Positions count from 0, so 1 shows the second block.
    await client.run('showdiv', 1, 'tab');
    expect(client.findAll('.tab').map((tab) => tab.style.display)).toEqual(['none', 'block', 'none']);
  });

  it('activity opens the promotions window', async () => {
    const client = await cart();
    await client.run('activity');
    expect(client.store('url')).toBe('activity');
    expect(client.harness.container.find('active')?.frameName).toBe('index_activity');
  });
});

describe('leaving the cart', () => {
  it.each([
    [{}, 'login', '登录'],
    [LOGGED_IN, 'checkout', '结算中心'],
  ])('"结算" with %j leads to %s', async (store, screen, title) => {
    const client = await cart(store);
    await client.tap('.cart-bar__settle');
    // The new screen may not be there yet when the tap returns, hence the wait before the title is
    // read.
    await until(() => client.shown() === screen);
    expect(client.title()).toBe(title);
  });

  it('"看收藏" without a user record only tells the shopper', async () => {
    // Error 1 brings up the empty view, which holds the button this test needs; the empty store
    // means that nobody is logged in.
    const client = await cart({}, { error: 1 });
    await client.tap('.cart-empty__actions .button:not(.button--primary)');
    expect(client.toast()?.text).toBe('您还未登录，不可以查看收藏');
    expect(client.harness.container.find('user')).toBeUndefined();
  });

  it('"看收藏" opens the collections in the member window', async () => {
    const client = await cart(LOGGED_IN, { error: 1 });
    await client.tap('.cart-empty__actions .button:not(.button--primary)');
    // The member window is opened under one fixed frame name, so the page wanted inside it and its
    // title are checked in the store.
    expect(client.store('userUrl')).toBe('myCollect');
    expect(client.store('userTitle')).toBe('我的收藏');
    expect(client.harness.container.find('user')?.frameName).toBe('includes_user');
  });

  it('"去购物" shows the home screen', async () => {
    const client = await cart(LOGGED_IN, { error: 1 });
    await client.tap('.cart-empty__actions .button--primary');
    expect(client.shown()).toBe('index_shop');
  });
});
