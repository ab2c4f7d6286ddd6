/*
 * Pins the price rules with tables of cases: stripping a formatted price, picking the unit price
 * on load and after a choice, and building the displayed texts. Two builders supply complete
 * inputs, so a row spells out little beyond the values its case depends on. Expected prices are
 * compared as text, which also fixes their decimals.
 */
import { describe, expect, it } from 'vitest';
import type { AttrAnswer, GoodsItem, GoodsRecord, RankPrice } from '../core/goodsRecord';
import { bareAmount, priceLine, rankLines, totalOf, unitPriceAtLoad, unitPriceOfChoice } from './priceRule';

/**
 * The defaults are shop_price 100, promote_price 88 and promote_atr 95, and `goods` overrides
 * them. The top-level shop_price becomes a key only when it is given, so one case can cover a
 * record without that property.
 */
function record(goods: Partial<GoodsItem>, prices: RankPrice[] = [], topShopPrice?: number | string): GoodsRecord {
  return {
    use_storage: { value: 1 },
    is_collect_goods: false,
    goods: { shop_price: 100, promote_price: 88, promote_atr: 95, ...goods } as GoodsItem,
    goods_gallery: [],
    goods_attr: [],
    user_rank_prices: prices,
    ...(topShopPrice === undefined ? {} : { shop_price: topShopPrice }),
  };
}

/**
 * The rank id defaults to the number 3 while the cases pass the rank as '3', so a match also
 * proves that ids are compared as text.
 */
const silver = (price: string, price_promote: string, price_shop: string, rank_id: number | string = 3): RankPrice => ({
  rank_id,
  rank_name: '银牌会员',
  price,
  price_promote,
  price_shop,
});

describe('bare amount', () => {
  // Each sign is removed once only: '￥¥90元元' loses one "￥", one "元" and one "¥", which leaves
  // '90元'.
  it.each([
    ['￥90.00元', '90.00'],
    ['¥90.00', '90.00'],
    ['90.00元', '90.00'],
    ['￥¥90元元', '90元'],
    ['', ''],
  ])('of %j is %j', (text, bare) => {
    expect(bareAmount(text)).toBe(bare);
  });
});

describe('unit price when the goods record arrives', () => {
  // Its price of 90 lies between the values it is compared with: 90 > 88 yields price_promote,
  // 85.00, while 90 > 95 fails and yields price_shop, 92.00.
  const rankEntry = silver('￥90.00元', '￥85.00元', '￥92.00元');
  // The case 4 rows set the item's shop_price to 50. Comparing with that would give 90 > 50 and so
  // 85.00; the rows that expect 92.00 therefore prove that the top-level price is the one used.
  it.each([
    ['case 1: promotion, no rank, promote_atr lower', record({ promote_atr: 95 }), undefined, true, '95'],
    ['case 1: promote_atr equal to shop_price', record({ promote_atr: 100 }), undefined, true, '100'],
    ['case 1: a rank but an empty rank list', record({ promote_atr: 95 }), '3', true, '95'],
    ['case 2: price above promote_price takes price_promote', record({ promote_price: 88 }, [rankEntry]), '3', true, '85.00'],
    ['case 2: price below promote_price takes price_shop', record({ promote_price: 95 }, [rankEntry]), '3', true, '92.00'],
    ['case 2: the last of two entries counts', record({}, [silver('￥1元', '￥1元', '￥1元'), rankEntry]), '3', true, '85.00'],
    ['case 3: no promotion, no rank', record({ promote_atr: 95 }), undefined, false, '100'],
    ['case 4: compares the top-level shop_price', record({ shop_price: 50 }, [rankEntry], 89), '3', false, '85.00'],
    ['case 4: not the item shop_price', record({ shop_price: 50 }, [rankEntry], 91), '3', false, '92.00'],
    ['case 4: without a top-level shop_price', record({ shop_price: 50 }, [rankEntry]), '3', false, '92.00'],
    ['case 2: a rank without an entry', record({}, [silver('￥90元', '￥85元', '￥92元', 2)]), '3', true, ''],
    ['case 4: a rank without an entry', record({}, [silver('￥90元', '￥85元', '￥92元', 2)]), '3', false, ''],
  ])('%s gives %j', (_, goodsRecord, rank, promotion, price) => {
    expect(unitPriceAtLoad(goodsRecord, rank, promotion)).toBe(price);
  });
});

describe('unit price after a specification was chosen', () => {
  const answer = (extra: Partial<AttrAnswer>): AttrAnswer => ({ error: 0, cart_price: 118, shop_price: 120, ...extra });
  // The comparison is strict: 121 > 120 takes price_promote, but 120 > 120 fails and takes
  // price_shop. The current price 99.00 occurs in none of the answers, so seeing it means the old
  // price was kept.
  it.each([
    ['no rank takes cart_price', answer({ user_rank_prices: [silver('￥200元', '￥1元', '￥2元')] }), undefined, '118'],
    ['a rank priced above shop_price takes price_promote', answer({ user_rank_prices: [silver('￥121.00元', '￥110.00元', '￥114.00元')] }), '3', '110.00'],
    ['a rank priced at shop_price takes price_shop', answer({ user_rank_prices: [silver('￥120.00元', '￥110.00元', '￥114.00元')] }), '3', '114.00'],
    ['a rank without an entry keeps the price', answer({ user_rank_prices: [silver('￥1元', '￥1元', '￥1元', 9)] }), '3', '99.00'],
    ['a rank and no list keeps the price', answer({}), '3', '99.00'],
  ])('%s', (_, attrAnswer, rank, price) => {
    expect(unitPriceOfChoice(attrAnswer, rank, '99.00')).toBe(price);
  });
});

describe('texts of the price', () => {
  it.each([
    ['95', '￥95元', '￥95元'],
    ['', '￥', ''],
  ])('unit price %j shows %j under the name and %j as the total', (price, line, total) => {
    expect(priceLine(price)).toBe(line);
    expect(totalOf(price)).toBe(total);
  });

  it('has one rank line per entry of the rank, and none without a rank', () => {
    // Entries one and three share rank 3. Both get a line, in list order and with their signs
    // intact, whereas the unit price uses just the last one.
    const prices = [silver('￥90.00元', '', ''), silver('￥80.00元', '', '', 4), silver('￥88.00元', '', '')];
    expect(rankLines(prices, '3')).toEqual(['银牌会员：￥90.00元', '银牌会员：￥88.00元']);
    expect(rankLines(prices, '5')).toEqual([]);
    expect(rankLines(prices, undefined)).toEqual([]);
  });
});
