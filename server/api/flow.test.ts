/*
 * Tests adding goods to the cart and what a login does to a guest's cart. store() sets up one
 * goods item with choices, a member price and a volume price; add() posts to flow.php, and
 * linesOf() reads the cart table directly, because the answers carry no prices or owners. The
 * tests work on two rules: a line belongs either to a member or to a guest's session, and its
 * price follows from owner, specification and quantity.
 */
import { describe, expect, it } from 'vitest';
import { BAD_GOODS_OBJECT, BAD_QUANTITY, CHOOSE_SPECIFICATION } from './flow/addToCart.ts';
import type { Db } from '../db/open.ts';
import { setShopConfig } from '../db/repo/home.ts';
import { setMemberPrice } from '../db/repo/memberPrices.ts';
import { insertVolumePrice } from '../db/repo/volumePrices.ts';
import { GOODS_GONE, NO_SUCH_SPECIFICATION } from '../product/messages.ts';
import { testApp } from '../testing/app.ts';
import { addChoices, addGoods, type ChoiceIds } from '../testing/goodsFixture.ts';
import { visitor } from '../testing/visitor.ts';
import { UNKNOWN_STEP } from './flow.ts';

/**
 * logIn() without arguments signs in as this member, whose id the cart lines then carry.
 */
const DEMO_ID = 1;

/**
 * The figures the tests rest on, in hundredths of a yuan: the item costs a guest 100_00, black
 * adds 10_00 and size L adds 5_00. The demo member pays 90_00, and from three pieces on the volume
 * price is 95_00.
 */
async function store(stock = 10) {
  const { app, db } = await testApp();
  const goodsId = addGoods(db, { goods_number: stock });
  const ids = addChoices(db, goodsId);
  setMemberPrice(db, goodsId, 3, 90_00);
  insertVolumePrice(db, goodsId, { volume_number: 3, volume_price: 95_00 });
  return { app, db, goodsId, ids, shopper: visitor(app) };
}

/**
 * The quantity stays a string so that tests can send "2.5" or "3x" as they are.
 */
const goodsObject = (goodsId: number | string, spec: Array<number | string>, number: string) =>
  JSON.stringify({ quick: 1, spec: spec.map(String), goods_id: String(goodsId), number, parent: 0 });

/**
 * The goods object travels as JSON text inside a single form field. The default userid '0' is what
 * a guest sends.
 */
const add = (shopper: ReturnType<typeof visitor>, goods: string, userid = '0', mode = 'late') =>
  shopper.post(`flow.php?shop_cat=${mode}`, [
    ['step', 'add_to_cart'],
    ['userid', userid],
    ['goods', goods],
  ]);

type Line = { user_id: number | null; session_id: number | null; goods_attr: string; goods_number: number; goods_price: number };

/**
 * Ordered by rec_id so that tests can address the lines by position.
 */
const linesOf = (db: Db, goodsId: number) =>
  db
    .prepare('SELECT user_id, session_id, goods_attr, goods_number, goods_price FROM cart_lines WHERE goods_id = ? ORDER BY rec_id')
    .all(goodsId) as Line[];

describe('flow.php step add_to_cart', () => {
  it('puts a guest’s goods into the session’s cart, one line per specification', async () => {
    const { db, goodsId, ids, shopper } = await store();
    expect(await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'))).toEqual({ error: 0, message: '' });
    await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'));
    await add(shopper, goodsObject(goodsId, [ids.black, ids.sizeL], '2'));
    const lines = linesOf(db, goodsId);
    // The same specification adds up in one line, 1 + 1 = 2, while another gets its own. Black in
    // size L costs 100_00 + 10_00 + 5_00 = 115_00.
    expect(lines).toEqual([
      // two together reach no volume price yet
      { user_id: null, session_id: expect.any(Number), goods_attr: '颜色:白色 尺码:M', goods_number: 2, goods_price: 100_00 },
      { user_id: null, session_id: lines[0].session_id, goods_attr: '颜色:黑色 尺码:L', goods_number: 2, goods_price: 115_00 },
    ]);
    // The third piece reaches the volume price, and the whole line is repriced to 95_00, not just
    // the added piece.
    await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'));
    expect(linesOf(db, goodsId)[0]).toMatchObject({ goods_number: 3, goods_price: 95_00 });
  });

  it('keeps a member’s cart with the member, priced by the rank, and the guest’s apart', async () => {
    const { db, goodsId, ids, shopper } = await store();
    await shopper.logIn();
    await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'), String(DEMO_ID), 'now');
    await shopper.logOut();
    await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'));
    // Same goods and specification, yet two lines, because the owners differ.
    expect(linesOf(db, goodsId)).toEqual([
      expect.objectContaining({ user_id: DEMO_ID, session_id: null, goods_number: 1, goods_price: 90_00 }),
      expect.objectContaining({ user_id: null, goods_number: 1, goods_price: 100_00 }),
    ]);
  });

  it('never fills the cart of a member that the session does not own', async () => {
    const { db, goodsId, ids, shopper } = await store();
    await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'), String(DEMO_ID));
    // The userid sent does not count without a login: the line goes to the session, at the guest's
    // price.
    expect(linesOf(db, goodsId)).toEqual([expect.objectContaining({ user_id: null, goods_price: 100_00 })]);
  });

  // Error 2 sets a lack of stock apart from the refusals with error 1, and the goods id comes with
  // it.
  it.each([
    [0, '1', '对不起，该商品已经库存不足暂停销售。你现在要进行缺货登记来预订该商品吗？'],
    [2, '3', '对不起，该商品只剩2件，库存不足。你现在要进行缺货登记来预订该商品吗？'],
  ])('with stock %i refuses %s more as out of stock', async (stock, number, message) => {
    const { db, goodsId, ids, shopper } = await store(stock);
    expect(await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], number))).toEqual({ error: 2, message, goods_id: goodsId });
    expect(linesOf(db, goodsId)).toEqual([]);
  });

  it('counts what the cart already holds against the stock', async () => {
    const { goodsId, ids, shopper } = await store(2);
    expect(await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '2'))).toEqual({ error: 0, message: '' });
    // With 2 in stock and 2 white ones in the cart, a black one still goes in, so held quantities
    // count per specification. One more white one would make 3 and is refused.
    expect(await add(shopper, goodsObject(goodsId, [ids.black, ids.sizeM], '1'))).toMatchObject({ error: 0 });
    expect(await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '1'))).toMatchObject({ error: 2, goods_id: goodsId });
  });

  it('sells beyond the stock when the store does not enforce it', async () => {
    const { db, goodsId, ids, shopper } = await store(0);
    setShopConfig(db, 'use_storage', '0');
    expect(await add(shopper, goodsObject(goodsId, [ids.white, ids.sizeM], '5'))).toEqual({ error: 0, message: '' });
    expect((await shopper.get(`goods.php?goods_id=${goodsId}&user_id=0`)) as object).toMatchObject({ use_storage: { value: 0 } });
  });

  // Functions, since the goods and choice ids exist only after store() has run; the off-sale case
  // adds its own item at that point.
  const refusals: Array<[string, (goodsId: number, ids: ChoiceIds, db: Db) => string, string]> = [
    ['a goods field that is no JSON', () => 'goods', BAD_GOODS_OBJECT],
    ['a goods id that is no number', () => goodsObject('abc', [], '1'), BAD_GOODS_OBJECT],
    ['a goods item off sale', (_id, _ids, db) => goodsObject(addGoods(db, { is_on_sale: 0 }), [], '1'), GOODS_GONE],
    ['a quantity of 0', (id, ids) => goodsObject(id, [ids.white, ids.sizeM], '0'), BAD_QUANTITY],
    ['a quantity of 2.5', (id, ids) => goodsObject(id, [ids.white, ids.sizeM], '2.5'), BAD_QUANTITY],
    ['a quantity of 3x', (id, ids) => goodsObject(id, [ids.white, ids.sizeM], '3x'), BAD_QUANTITY],
    ['no size chosen', (id, ids) => goodsObject(id, [ids.white], '1'), CHOOSE_SPECIFICATION],
    ['a value unknown to the item', (id, ids) => goodsObject(id, [ids.white, 999999], '1'), NO_SUCH_SPECIFICATION],
  ];
  it.each(refusals)('refuses %s', async (_, goods, message) => {
    const { db, goodsId, ids, shopper } = await store();
    expect(await add(shopper, goods(goodsId, ids, db))).toEqual({ error: 1, message });
    expect(linesOf(db, goodsId)).toEqual([]);
  });

  it('answers an unknown step with a refusal', async () => {
    const { shopper } = await store();
    expect(await shopper.post('flow.php', [['step', 'no_such_step']])).toEqual({ error: 1, message: UNKNOWN_STEP });
  });
});

describe('a guest who logs in', () => {
  it('keeps the cart, and a goods item the member already holds adds up', async () => {
    // A stock of 50 keeps the stock check out of the way of the merge.
    const { app, db, goodsId, ids } = await store(50);
    const member = visitor(app);
    await member.logIn();
    await add(member, goodsObject(goodsId, [ids.white, ids.sizeM], '2'), String(DEMO_ID));
    await member.logOut();

    const guest = visitor(app);
    await add(guest, goodsObject(goodsId, [ids.white, ids.sizeM], '3'));
    await add(guest, goodsObject(goodsId, [ids.black, ids.sizeM], '1'));
    // Logging in moves the guest's lines: white M merges into the member's line, 2 + 3 = 5, while
    // black M, which the member did not hold, changes owner as a line of 1.
    await guest.logIn();

    expect(linesOf(db, goodsId).map(({ user_id, session_id, goods_number }) => ({ user_id, session_id, goods_number }))).toEqual([
      { user_id: DEMO_ID, session_id: null, goods_number: 5 },
      { user_id: DEMO_ID, session_id: null, goods_number: 1 },
    ]);
  });

  it('finds the lines priced for the member: the rank price, and the volume price of a merged quantity', async () => {
    const { app, db, goodsId, ids } = await store(50);
    // An item without choices. Neither cart reaches three pieces alone, with 2 for the member and
    // 1 for the guest, but the merged line does and drops to 80_00.
    const bulk = addGoods(db, { goods_number: 50 });
    insertVolumePrice(db, bulk, { volume_number: 3, volume_price: 80_00 });
    const member = visitor(app);
    await member.logIn();
    await add(member, goodsObject(bulk, [], '2'), String(DEMO_ID));
    await member.logOut();

    const guest = visitor(app);
    await add(guest, goodsObject(goodsId, [ids.white, ids.sizeM], '1'));
    await add(guest, goodsObject(goodsId, [ids.black, ids.sizeL], '1'));
    await add(guest, goodsObject(bulk, [], '1'));
    // Pins the guest's prices first, so that the change below is known to come from the login.
    expect(linesOf(db, goodsId).map((line) => line.goods_price)).toEqual([100_00, 115_00]);
    await guest.logIn();

    // the rank's ￥90.00 with the black's ￥10.00 and the L's ￥5.00
    expect(linesOf(db, goodsId).map((line) => line.goods_price)).toEqual([90_00, 105_00]);
    expect(linesOf(db, bulk)).toEqual([expect.objectContaining({ user_id: DEMO_ID, goods_number: 3, goods_price: 80_00 })]);
  });
});
