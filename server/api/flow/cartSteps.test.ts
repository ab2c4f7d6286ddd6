/*
 * Tests the cart and gift steps through HTTP requests to a test app. Most cases start from
 * guestCart, which fixes two prices, fills a guest's cart with lines of two suppliers and keeps
 * the first cart answer. The amounts are chosen around two offers of the store's own group, a
 * reduction from 199 and gifts from 299, so that a change of quantity moves the group across one
 * threshold and not the other.
 */
import { describe, expect, it } from 'vitest';
import { prepared } from '../../db/statements.ts';
import { insertUser } from '../../db/repo/users.ts';
import { testApp } from '../../testing/app.ts';
import { DEMO_ID, demoShopper, shopper } from '../../testing/shopper.ts';

// goods of the store's own without specifications, and one of supplier 2 with one
const BLOCKS = 78; // ￥129.00 to a guest
const BOTTLE = 80; // ￥109.00
/**
 * Its price is left as the catalogue has it, so the tests read it from the cart answer instead of
 * writing it down.
 */
const EARBUDS = 20;
const PUZZLE = 81; // a gift of the store's "满299赠好礼"

/**
 * A cart of 2 × 129.00 and 1 × 109.00 in group 0, which is 367.00, plus one pair of earbuds in
 * group 2.
 */
async function guestCart() {
  const { app, db } = await testApp();
  // prices of our own, whatever promotions the catalogue runs
  prepared(db, 'UPDATE goods SET shop_price = ?, is_promote = 0 WHERE goods_id = ?').run(12900, BLOCKS);
  prepared(db, 'UPDATE goods SET shop_price = ?, is_promote = 0 WHERE goods_id = ?').run(10900, BOTTLE);
  const guest = shopper(app);
  await guest.add(db, BLOCKS, 2);
  await guest.add(db, BOTTLE, 1);
  await guest.add(db, EARBUDS, 1);
  const cart = await guest.get('flow.php?act=selcart&userid=0');
  // Looks in the cart as it was at the start, so it still gives the id of a line that a test has
  // since removed. Goods that were not in that cart make it throw.
  const recOf = (goodsId: number) =>
    Object.values(cart.result.goods_list as Record<string, { goods_list: Array<{ rec_id: number; goods_id: number }> }>)
      .flatMap((group) => group.goods_list)
      .find((line) => line.goods_id === goodsId)!.rec_id;
  return { app, db, guest, cart, recOf };
}

describe('the cart', () => {
  it('an empty cart is refused, so the client shows its empty view', async () => {
    const { app } = await testApp();
    // The shopper has a cart owner but no lines; the refusal is about the empty cart.
    expect(await shopper(app).get('flow.php?act=selcart&userid=0')).toMatchObject({ error: 1 });
  });

  it('groups the lines by supplier with the offers each group has earned and the total after reductions', async () => {
    const { cart } = await guestCart();
    // The groups are keyed by supplier id, and 0 stands for the store's own goods.
    expect(Object.keys(cart.result.goods_list)).toEqual(['0', '2']);
    const own = cart.result.goods_list['0'];
    expect(own.supplier_name).toBe('悦品商城自营');
    expect(own.goods_list.map((line: { goods_price: string; goods_number: number }) => [line.goods_price, line.goods_number])).toEqual([
      ['￥129.00', 2],
      ['￥109.00', 1],
    ]);
    // 367.00 reaches both the reduction from 199 and the gifts from 299
    expect(own.discount).toEqual({ discount: 20, your_discount: '满199减20，已减￥20.00' });
    // The offer's id comes from the database, so the test asks for a number and no more.
    expect(own.favourable).toEqual([{ act_id: expect.any(Number), act_name: '满299赠好礼' }]);
    expect(cart.result.goods_list['2'].supplier_name).toBe('声韵数码旗舰店');
    // Cuts off the currency sign and turns yuan into fen, the unit of the sums below.
    const earbuds = Number(cart.result.goods_list['2'].goods_list[0].goods_price.slice(1)) * 100;
    // The reduction comes off group 0 alone: 367.00 - 20.00 = 347.00, and the earbuds are added at
    // full price.
    expect(cart.result.total.goods_amount).toBe(`￥${((36700 - 2000 + earbuds) / 100).toFixed(2)}元`);
  });

  it('a new quantity is priced, and the group loses the gifts and reduction it no longer earns', async () => {
    const { db, guest, recOf } = await guestCart();
    const giftChoice = await guest.get('flow.php?act=selcart&is_ajax=1&suppid=0&userid=0');
    // The offer's id is read from the form's hidden field, as a client would send it back.
    const actId = /name="act_id" value="(\d+)"/.exec(giftChoice.result)![1];
    // The gift has to be in the cart first, or the count of 0 at the end would prove nothing.
    expect(await guest.post('flow.php', [['step', 'add_favourable'], ['userid', '0'], ['act_id', actId], ['gift', `,${PUZZLE}`]])).toEqual({
      error: 0,
      message: '',
    });
    const answer = await guest.get(`flow.php?step=update_group_cart&rec_id=${recOf(BLOCKS)}&number=1&goods_id=${BLOCKS}&suppid=0&userid=0`);
    // One set of blocks less leaves 129.00 + 109.00 = 238.00: enough for the reduction from 199,
    // too little for the gifts from 299.
    expect(answer).toMatchObject({ error: 0, rec_id: recOf(BLOCKS), number: 1, suppid: 0, min_price: '￥129.00', your_discount: '满199减20，已减￥20.00' });
    const earbuds = Number((await guest.get('flow.php?act=selcart&userid=0')).result.goods_list['2'].goods_list[0].goods_price.slice(1)) * 100;
    // 238.00 - 20.00 = 218.00 for group 0, plus the earbuds; the total spans both groups although
    // one line changed.
    expect(answer.cart_amount_desc).toBe(`￥${((23800 - 2000 + earbuds) / 100).toFixed(2)}`);
    const gifts = prepared(db, 'SELECT COUNT(*) AS n FROM cart_lines WHERE is_gift > 0').get() as { n: number };
    // The step removes the gift line itself, in the same request as the new quantity.
    expect(gifts.n).toBe(0);
  });

  // A text and a zero share one message; a quantity beyond the stock gets another that names what
  // is left, so the start of it is compared.
  it.each([
    ['no whole number', 'x', '购买数量必须是大于0的整数'],
    ['nothing', '0', '购买数量必须是大于0的整数'],
    ['more than the stock', '100000', '对不起，该商品只剩'],
  ])('a quantity of %s is refused with its content', async (_, number, content) => {
    const { guest, recOf } = await guestCart();
    const answer = await guest.get(`flow.php?step=update_group_cart&rec_id=${recOf(BLOCKS)}&number=${number}&goods_id=${BLOCKS}&suppid=0&userid=0`);
    expect(answer.error).toBe(1);
    // This step puts its refusal under `content`, where the other cart steps use `message`.
    expect(answer.content).toContain(content);
  });

  it('removes a line, and refuses one that is not in the cart', async () => {
    const { guest, recOf } = await guestCart();
    expect(await guest.get(`flow.php?step=drop_goods&id=${recOf(EARBUDS)}&userid=0`)).toEqual({ error: 0, message: '' });
    // The same id again: the line is gone, so the request is refused and not quietly accepted.
    expect(await guest.get(`flow.php?step=drop_goods&id=${recOf(EARBUDS)}&userid=0`)).toEqual({ error: 1, message: '该商品不在您的购物车中' });
    const cart = await guest.get('flow.php?act=selcart&userid=0');
    // The earbuds were the one line of supplier 2, so the whole group goes with them.
    expect(Object.keys(cart.result.goods_list)).toEqual(['0']);
  });

  it('answers only for the session’s own cart', async () => {
    const { app, db } = await testApp();
    insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    const { demo, db: demoDb } = await demoShopper();
    await demo.add(demoDb, BLOCKS, 1, 'late', DEMO_ID);
    // A member who names another user's id is refused, for reading and for removing alike.
    expect(await demo.get('flow.php?act=selcart&userid=2')).toMatchObject({ error: 1 });
    expect(await demo.get('flow.php?step=drop_goods&id=1&userid=2')).toMatchObject({ error: 1 });
    // The other direction: a guest's session that names a member's id gets no cart either.
    expect(await shopper(app).get(`flow.php?act=selcart&userid=${DEMO_ID}`)).toMatchObject({ error: 1 });
  });
});

describe('gifts', () => {
  it('offers the gifts of the offers reached as boxes in a form that calls the cart', async () => {
    const { guest } = await guestCart();
    const answer = await guest.get('flow.php?act=selcart&is_ajax=1&suppid=0&userid=0');
    expect(answer.error).toBe(0);
    // The id carries the offer's number, and the button's call must name the same form.
    expect(answer.result).toMatch(/<form id="gift_form_\d+"/);
    expect(answer.result).toContain(`name="gift" value="${PUZZLE}"`);
    expect(answer.result).toMatch(/onclick="choose_submit\('gift_form_\d+'\)"/);
    expect(answer.result).toContain('onclick="goback_choose()"');
  });

  it('has nothing to choose for a group that earned no gift', async () => {
    const { guest } = await guestCart();
    // The earbuds alone reach no gift offer, so the list is empty and an error comes back in place
    // of an empty form.
    expect(await guest.get('flow.php?act=selcart&is_ajax=1&suppid=2&userid=0')).toMatchObject({ error: 1, message: '该店铺暂时没有可以领取的赠品' });
  });

  // The last two cases get the same message by different ways: goods outside the offer are refused
  // by chooseGifts, an unreadable text already by readGiftText.
  it.each([
    ['two gifts of a one-gift offer', (puzzle: number, fan: number) => `,${puzzle},${fan}`, '该活动最多只能选择1件赠品'],
    ['goods that are no gift', () => `,${BLOCKS}`, '您选择的赠品不在该活动中'],
    ['a text that is no gift text', () => ',a', '您选择的赠品不在该活动中'],
  ])('refuses %s', async (_, text, message) => {
    const { guest } = await guestCart();
    const choice = (await guest.get('flow.php?act=selcart&is_ajax=1&suppid=0&userid=0')).result as string;
    const actId = /name="act_id" value="(\d+)"/.exec(choice)![1];
    // The goods ids are taken from the boxes in the form, so both are real gifts of the offer and
    // the first case fails on their number alone.
    const [puzzle, fan] = [...choice.matchAll(/name="gift" value="(\d+)"/g)].map((match) => Number(match[1]));
    expect(await guest.post('flow.php', [['step', 'add_favourable'], ['userid', '0'], ['act_id', actId], ['gift', text(puzzle, fan)]])).toEqual({
      error: 1,
      message,
    });
  });

  it('a chosen gift joins the cart as a gift line at its price', async () => {
    const { guest } = await guestCart();
    const choice = (await guest.get('flow.php?act=selcart&is_ajax=1&suppid=0&userid=0')).result as string;
    const actId = /name="act_id" value="(\d+)"/.exec(choice)![1];
    // The gift text goes without the leading comma here; both forms are accepted.
    await guest.post('flow.php', [['step', 'add_favourable'], ['userid', '0'], ['act_id', actId], ['gift', String(PUZZLE)]]);
    const lines = (await guest.get('flow.php?act=selcart&userid=0')).result.goods_list['0'].goods_list;
    // The gift comes last in its group. `is_gift` holds the id of its offer, which ties the line
    // to the offer that must stay earned.
    expect(lines.at(-1)).toMatchObject({ goods_id: PUZZLE, is_gift: Number(actId), goods_price: '￥0.00', goods_number: 1 });
  });
});
