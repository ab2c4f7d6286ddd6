/*
 * Checks the product page endpoints: the goods record, the price of a chosen specification, totals
 * by quantity, collecting and sharing. Tests begin with store(), which puts one item with known
 * prices into the app, so the expected amounts can be worked out by hand. Requests go through a
 * visitor, a guest until logIn is called, and member prices or marks must follow that session and
 * not the id in the query.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/open.ts';
import { insertGalleryPicture } from '../db/repo/gallery.ts';
import { setMemberPrice } from '../db/repo/memberPrices.ts';
import { assignSupplier, insertSupplier } from '../db/repo/suppliers.ts';
import { insertVolumePrice } from '../db/repo/volumePrices.ts';
import type { AttrPriceAnswer, GoodsRecordAnswer, RankPriceEntry } from '../product/goodsAnswer.ts';
import { GOODS_GONE, NO_SUCH_SPECIFICATION } from '../product/messages.ts';
import { siteSettingOf } from '../siteSetting.ts';
import type { Settings } from '../settings.ts';
import { testApp } from '../testing/app.ts';
import { addChoices, addGoods } from '../testing/goodsFixture.ts';
import { visitor } from '../testing/visitor.ts';
import { nowSeconds } from '../clock.ts';

const DEMO_ID = 1;

/** The store with one goods item of a supplier: 100.00, 银牌会员 90.00 by hand, 95.00 each from three. */
async function store(goods: Parameters<typeof addGoods>[1] = {}, settings: Partial<Settings> = {}) {
  // Settings are handed on to the app; only the sharing test needs its own.
  const { app, db } = await testApp({ settings });
  const goodsId = addGoods(db, goods);
  const ids = addChoices(db, goodsId);
  // Amounts are in hundredths, written so that 90_00 reads as 90.00. Rank 3 gets a fixed price
  // while the other ranks keep none.
  setMemberPrice(db, goodsId, 3, 90_00);
  insertVolumePrice(db, goodsId, { volume_number: 3, volume_price: 95_00 });
  insertSupplier(db, { supplier_id: 9, shop_name: '测试小店', shop_logo: 'images/supplier/logo1.png', service_phone: '0571-88886666' });
  assignSupplier(db, goodsId, 9);
  // Inserted second picture first, so the gallery comes out right only if it is sorted by the
  // position given last and not by insertion.
  insertGalleryPicture(db, goodsId, 'images/goods/gallery/tee-0-2.jpg', 2);
  insertGalleryPicture(db, goodsId, 'images/goods/gallery/tee-0-1.jpg', 1);
  return { app, db, goodsId, ids, shopper: visitor(app) };
}

/**
 * Narrows the answer to the successful case, the one that carries prices.
 */
type ChoiceAnswer = Extract<AttrPriceAnswer, { error: 0 }>;

/**
 * Finds the entry by id and not by position, so the tests do not rest on the order of the ranks. A
 * missing rank gives undefined and fails the comparison.
 */
const rank = (answer: { user_rank_prices: readonly RankPriceEntry[] }, rankId: number) =>
  answer.user_rank_prices.find((entry) => entry.rank_id === rankId);

describe('goods.php', () => {
  it('answers the whole goods record', async () => {
    const { goodsId, ids, shopper } = await store();
    const answer = (await shopper.get(`goods.php?goods_id=${goodsId}&user_id=0`)) as GoodsRecordAnswer;
    expect(answer.use_storage).toEqual({ value: 1 });
    expect(answer.is_collect_goods).toBe(0);
    expect(answer.goods).toMatchObject({
      goods_name: '测试商品',
      goods_number: 10,
      is_promote: 0,
      shop_price: '100.00',
      promote_atr: '0.00',
      give_integral: 100,
      integral: 0,
      goods_desc: '<p>测试</p>',
      volume: [{ volume_number: 3, volume_price: '95.00' }],
      supplier_id: 9,
      shop_logo: 'images/supplier/logo1.png',
      shopname: '测试小店',
      service_phone: '0571-88886666',
    });
    expect(answer.goods_gallery).toEqual([{ img_url: 'images/goods/gallery/tee-0-1.jpg' }, { img_url: 'images/goods/gallery/tee-0-2.jpg' }]);
    // The type tells how a value may be chosen: 0 is a mere property, 1 allows one value and 2
    // belongs to the sizes here. Only the last two kinds are specifications that can be sent as a
    // choice.
    expect(answer.goods_attr).toEqual([
      { attr_id: expect.any(Number), attr_type: 0, name: '材质', values: [{ id: ids.cotton, label: '纯棉' }] },
      { attr_id: expect.any(Number), attr_type: 1, name: '颜色', values: [{ id: ids.white, label: '白色' }, { id: ids.black, label: '黑色' }] },
      { attr_id: expect.any(Number), attr_type: 2, name: '尺码', values: [{ id: ids.sizeM, label: 'M' }, { id: ids.sizeL, label: 'L' }] },
    ]);
    expect(rank(answer, 3)).toEqual({ rank_id: 3, rank_name: '银牌会员', price: '￥90.00元', price_shop: '￥90.00元', price_promote: '￥90.00元' });
    // a rank without a price of its own pays by its discount
    expect(rank(answer, 4)).toMatchObject({ rank_name: '金牌会员', price: '￥92.00元' });
    expect(answer.shop_price).toBe('100.00');
  });

  // The promotion began a minute ago and ends in 59 minutes, so it is running for the whole test.
  it('prices a running promotion for every rank, with the chosen specification', async () => {
    const start = nowSeconds() - 60;
    const { goodsId, ids, shopper } = await store({ is_promote: 1, promote_price: 80_00, promote_start_date: start, promote_end_date: start + 3600 });
    const record = (await shopper.get(`goods.php?goods_id=${goodsId}&user_id=0`)) as GoodsRecordAnswer;
    expect(record.goods).toMatchObject({ promote_price: '80.00', promote_atr: '80.00' });
    expect(record.shop_price).toBe('80.00');
    // The rank's own price stays at 90.00 beside the promotion's 80.00: the record reports both
    // and does not merge them.
    expect(rank(record, 3)).toMatchObject({ price: '￥90.00元', price_promote: '￥80.00元', price_shop: '￥90.00元' });

    // The chosen ids are joined by @ and also end with one.
    const choice = (await shopper.get(`goods.php?goods_id=${goodsId}&act=attr&atxt=${ids.black}@${ids.sizeL}@`)) as ChoiceAnswer;
    // Black and L add 15.00 together, so the cart price is 80.00 + 15.00 = 95.00, while shop_price
    // stays without the addition.
    expect(choice).toMatchObject({ error: 0, cart_price: '95.00', shop_price: '80.00' });
    // The same 15.00 goes onto the rank's price (90.00 to 105.00) and onto the promotion (80.00 to
    // 95.00); the plain price field stays at 90.00.
    expect(rank(choice, 3)).toEqual({ rank_id: 3, rank_name: '银牌会员', price: '￥90.00元', price_shop: '￥105.00元', price_promote: '￥95.00元' });
  });

  // The rows that use ids take real ones of this very item, so they are refused for their kind or
  // combination and not for being unknown.
  it.each([
    ['a value unknown to the store', () => '999999@'],
    ['a property instead of a specification', (ids: { cotton: number }) => `${ids.cotton}@`],
    ['two colours at once', (ids: { white: number; black: number }) => `${ids.white}@${ids.black}@`],
    ['no id at all', () => 'abc@'],
  ])('refuses a choice of %s', async (_, atxt) => {
    const { goodsId, ids, shopper } = await store();
    expect(await shopper.get(`goods.php?goods_id=${goodsId}&act=attr&atxt=${atxt(ids)}`)).toEqual({ error: 1, result: NO_SUCH_SPECIFICATION });
  });

  it('refuses the value of another goods item', async () => {
    const { db, goodsId, shopper } = await store();
    // The second item gets the same choices, so the id exists and is a valid colour, only not for
    // the item asked about.
    const other = addChoices(db, addGoods(db));
    expect(await shopper.get(`goods.php?goods_id=${goodsId}&act=attr&atxt=${other.black}@`)).toEqual({ error: 1, result: NO_SUCH_SPECIFICATION });
  });

  it.each([
    ['an unknown goods item', (_db: Db, id: number) => id + 1000],
    ['a goods item off sale', (db: Db) => addGoods(db, { is_on_sale: 0 })],
    ['no goods id', () => 'x'],
  ])('answers no data for %s', async (_, goodsOf) => {
    const { db, goodsId, shopper } = await store();
    const id = goodsOf(db, goodsId);
    // The two forms of the endpoint fail differently: the record answers an empty array, the
    // specification an error with a message.
    expect(await shopper.text(`goods.php?goods_id=${id}&user_id=0`)).toBe('[]');
    expect(await shopper.get(`goods.php?goods_id=${id}&act=attr&atxt=`)).toEqual({ error: 1, result: GOODS_GONE });
  });

  it('tells only the session’s own member that the item is collected', async () => {
    const { app, goodsId, shopper } = await store();
    await shopper.logIn();
    expect(await shopper.get(`InserCollect.php?id=${goodsId}&uid=${DEMO_ID}`)).toEqual({ code: 1, info: '收藏成功！' });
    // Asks with any visitor and any id, so the session and the id named in the query can be varied
    // apart from each other.
    const collected = async (who: ReturnType<typeof visitor>, userId: number) =>
      ((await who.get(`goods.php?goods_id=${goodsId}&user_id=${userId}`)) as GoodsRecordAnswer).is_collect_goods;
    expect(await collected(shopper, DEMO_ID)).toBe(1);
    // The same id as before, but sent by a guest: the id alone must not reveal what the member
    // collected.
    expect(await collected(visitor(app), DEMO_ID)).toBe(0);
    await shopper.logOut();
    // After logging out, the very same client and id get the guest's answer.
    expect(await collected(shopper, DEMO_ID)).toBe(0);
  });
});

describe('volume_price.php', () => {
  // Worked out from the store's prices: 2 × 100.00 = 200.00, 3 × 95.00 = 285.00 once the volume
  // price applies, and 3 × (95.00 + 15.00) = 330.00 with black and L. The as const keeps the names
  // usable as keys of ids.
  it.each([
    ['2 for a guest', 2, [], '200.00'],
    ['3 for a guest, at the volume price', 3, [], '285.00'],
    ['3 in black and L', 3, ['black', 'sizeL'], '330.00'],
  ] as const)('totals %s', async (_, quantity, chosen, total) => {
    const { goodsId, ids, shopper } = await store();
    // Ids are joined by commas here, unlike the @ of goods.php. Without a choice the parameter is
    // sent empty.
    const attr = chosen.map((name) => ids[name]).join(',');
    expect(await shopper.text(`volume_price.php?goods_id=${goodsId}&user_id=0&val=${quantity}&attr=${attr}`)).toBe(total);
  });

  it('prices a logged-in member by the rank, and a member id the session does not own as a guest', async () => {
    const { app, goodsId, shopper } = await store();
    await shopper.logIn();
    // Two pieces at the rank's 90.00 make 180.00. The guest who sends the same id pays 2 × 100.00.
    expect(await shopper.text(`volume_price.php?goods_id=${goodsId}&user_id=${DEMO_ID}&val=2&attr=`)).toBe('180.00');
    expect(await visitor(app).text(`volume_price.php?goods_id=${goodsId}&user_id=${DEMO_ID}&val=2&attr=`)).toBe('200.00');
  });

  it.each([
    ['an unknown goods item', 'goods_id=999999&user_id=0&val=2&attr='],
    ['a quantity of 0', 'goods_id=GOODS&user_id=0&val=0&attr='],
    ['a quantity that is no number', 'goods_id=GOODS&user_id=0&val=abc&attr='],
    ['a quantity beyond what a line may hold', 'goods_id=GOODS&user_id=0&val=10000&attr='],
    ['a quantity beyond exact arithmetic', 'goods_id=GOODS&user_id=0&val=99999999999&attr='],
  ])('answers no data for %s, so the client keeps its total', async (_, query) => {
    const { goodsId, shopper } = await store();
    // The item's id exists only once the store is set up, so the rows carry the word GOODS in its
    // place until here.
    expect(await shopper.text(`volume_price.php?${query.replace('GOODS', String(goodsId))}`)).toBe('[]');
  });
});

describe('InserCollect.php', () => {
  it('collects and lets go in turn, saying which', async () => {
    const { goodsId, shopper } = await store();
    await shopper.logIn();
    expect(await shopper.get(`InserCollect.php?id=${goodsId}&uid=${DEMO_ID}`)).toEqual({ code: 1, info: '收藏成功！' });
    // The same request works as a switch: sent a second time it removes the item again, and the
    // info is what tells the two apart, since code is 1 both times.
    expect(await shopper.get(`InserCollect.php?id=${goodsId}&uid=${DEMO_ID}`)).toEqual({ code: 1, info: '已取消收藏！' });
    expect(await shopper.get(`InserCollect.php?id=999999&uid=${DEMO_ID}`)).toEqual({ code: 0, info: GOODS_GONE });
  });

  // The first step sets up the session, or does nothing for the guest. Naming nobody is refused
  // even when logged in: the id is required and must be the session's own.
  it.each([
    ['a guest naming a member', async () => {}, `uid=${DEMO_ID}`],
    ['a member naming nobody', async (s: ReturnType<typeof visitor>) => void (await s.logIn()), 'uid='],
    ['a member naming another member', async (s: ReturnType<typeof visitor>) => void (await s.logIn()), 'uid=2'],
  ])('refuses %s', async (_, before, uid) => {
    const { goodsId, shopper } = await store();
    await before(shopper);
    expect(await shopper.get(`InserCollect.php?id=${goodsId}&${uid}`)).toEqual({ code: 0, info: '请先登录再收藏' });
  });
});

describe('goods_share.php', () => {
  it('gives the item’s web page and picture on the site the client reached', async () => {
    const { app, goodsId } = await store({}, { site: siteSettingOf({ HOST: 'm.shop.test' }) });
    // The Host header carries a port that the configured site lacks, and the links must keep it,
    // so they lead back to where the client came from.
    const response = await app.inject({ url: `/json/goods_share.php?goodsid=${goodsId}`, headers: { host: 'm.shop.test:8080' } });
    expect(response.json()).toEqual({
      wedpageUrl: `http://m.shop.test:8080/goods.php?id=${goodsId}`,
      thumbImg: 'http://m.shop.test:8080/images/goods/thumb/tee-0.jpg',
    });
    // An unknown item answers an empty array, as the goods record does, and not an error object.
    expect((await app.inject('/json/goods_share.php?goodsid=999999')).body).toBe('[]');
  });
});
