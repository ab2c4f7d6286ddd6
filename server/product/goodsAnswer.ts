/*
 * Builds the two answers of the goods page: the whole record, and the prices after a choice of
 * specification. Both take a guest's price from basePrice and the rank table from
 * rankPriceEntries, so they differ only in the specification they pass on. Amounts stay whole fen
 * until the last step, where formatYuan or priceText turns them into text. The caller supplies
 * `now`, which keeps the promotion state the same throughout one answer.
 */
import type { Db } from '../db/open.ts';
import { isCollectedBy } from '../db/repo/collections.ts';
import { galleryOf } from '../db/repo/gallery.ts';
import { attributeValuesOf, type GoodsAttrRow, type GoodsPageRow } from '../db/repo/goodsPage.ts';
import { rankPricesOf } from '../db/repo/memberPrices.ts';
import { volumePricesOf } from '../db/repo/volumePrices.ts';
import { formatYuan } from '../money.ts';
import { basePrice, memberPrice, promotionRunning, type PriceFacts } from './pricing.ts';
import { defaultSpecification, type Specification } from './specification.ts';

/** A price as the goods page shows it whole: "￥90.00元". */
export const priceText = (fen: number): string => `￥${formatYuan(fen)}元`;

export type RankPriceEntry = {
  readonly rank_id: number;
  readonly rank_name: string;
  /** The rank's own price of one item. */
  readonly price: string;
  /** Its price with the specification. */
  readonly price_shop: string;
  /** The running promotion's price with the specification; without a promotion, the same as `price_shop`. */
  readonly price_promote: string;
};

export type GoodsAttrEntry = {
  readonly attr_id: number;
  /** 0: a property; 1: a specification; 2: a specification offered as a multiple choice. */
  readonly attr_type: 0 | 1 | 2;
  readonly name: string;
  /**
   * Each id is a goods_attr_id, the number chosenSpecification matches a buyer's choice against.
   */
  readonly values: ReadonlyArray<{ readonly id: number; readonly label: string }>;
};

export type GoodsRecordAnswer = {
  readonly use_storage: { readonly value: 0 | 1 };
  readonly is_collect_goods: 0 | 1;
  readonly goods: {
    readonly goods_id: number;
    readonly goods_name: string;
    readonly goods_sn: string;
    readonly goods_number: number;
    readonly is_promote: number;
    readonly promote_start_date: number;
    readonly promote_end_date: number;
    /**
     * Prices inside `goods` are bare amounts such as "90.00"; the rank entries carry the currency
     * signs.
     */
    readonly promote_price: string;
    readonly promote_atr: string;
    readonly shop_price: string;
    readonly market_price: string;
    readonly give_integral: number;
    readonly integral: number;
    readonly goods_desc: string;
    readonly goods_thumb: string;
    readonly volume: ReadonlyArray<{ readonly volume_number: number; readonly volume_price: string }>;
    readonly supplier_id: number;
    /**
     * An empty text when the goods row has no logo; the shop name and phone follow the same rule.
     */
    readonly shop_logo: string;
    readonly shopname: string;
    readonly service_phone: string;
  };
  readonly goods_gallery: ReadonlyArray<{ readonly img_url: string }>;
  readonly goods_attr: readonly GoodsAttrEntry[];
  readonly user_rank_prices: readonly RankPriceEntry[];
  /** What a shopper without a rank pays for one item now, specification aside. */
  readonly shop_price: string;
};

/** The answer to a choice of specification. */
export type AttrPriceAnswer =
  | {
      /**
       * The value to test first: 0 means the prices are present, 1 that only `result` is.
       */
      readonly error: 0;
      /** One item with the specification for a shopper without a rank. */
      readonly cart_price: string;
      readonly shop_price: string;
      readonly user_rank_prices: readonly RankPriceEntry[];
    }
  | { readonly error: 1; readonly result: string };

/** Every rank's prices of the goods item with the specification. */
export function rankPriceEntries(db: Db, goods: PriceFacts & { goods_id: number }, specification: Specification, now: number): RankPriceEntry[] {
  // Whether the promotion runs does not depend on the rank, so it is asked once for all of them.
  const promoted = promotionRunning(goods, now);
  return rankPricesOf(db, goods.goods_id).map((rank) => {
    const own = memberPrice(goods, rank);
    // With a shop price of 10000 fen, a discount of 90, no price set by hand and a specification
    // of 500, own is 9000 and this reads "￥95.00元". A running promotion at 8000 makes
    // price_promote "￥85.00元"; that is the promotion's price as it stands, not the lower of the
    // two.
    const withSpecification = priceText(own + specification.price);
    return {
      rank_id: rank.rank_id,
      rank_name: rank.rank_name,
      price: priceText(own),
      price_shop: withSpecification,
      price_promote: promoted ? priceText(goods.promote_price + specification.price) : withSpecification,
    };
  });
}

/**
 * Groups the flat value rows by attribute. Values of one attribute need not be adjacent, and a Map
 * keeps insertion order, so attributes appear in the order of their first row.
 */
function attributeEntries(values: readonly GoodsAttrRow[]): GoodsAttrEntry[] {
  const entries = new Map<number, { attr_id: number; attr_type: 0 | 1 | 2; name: string; values: { id: number; label: string }[] }>();
  for (const value of values) {
    let entry = entries.get(value.attr_id);
    if (!entry) {
      // Type 2 exists only in the answer: the row has type 1 with multiple_choice set. Code that
      // works on rows, such as choosable, still sees 1.
      const attrType = value.attr_type === 1 && value.multiple_choice === 1 ? 2 : value.attr_type;
      entry = { attr_id: value.attr_id, attr_type: attrType, name: value.attr_name, values: [] };
      entries.set(value.attr_id, entry);
    }
    entry.values.push({ id: value.goods_attr_id, label: value.attr_value });
  }
  return [...entries.values()];
}

/**
 * In the record, only is_collect_goods depends on the viewer; the prices are listed for every rank
 * instead.
 */
export type Viewer = {
  /** 0 for a guest. */
  readonly memberId: number;
};

/** The whole record of the goods page, as `viewer` sees it at `now`. */
export function goodsRecordAnswer(db: Db, goods: GoodsPageRow, viewer: Viewer, stockEnforced: boolean, now: number): GoodsRecordAnswer {
  // Read once and used twice, for the default specification and for the attribute list, so both
  // rest on the same rows.
  const values = attributeValuesOf(db, goods.goods_id);
  const defaults = defaultSpecification(values);
  // Two shop prices appear: the one inside `goods` is the plain shop price, the outer one has a
  // running promotion applied. At 10000 fen with a promotion of 8000 they read "100.00" and
  // "80.00". promote_atr is filled in whether or not the promotion runs.
  return {
    use_storage: { value: stockEnforced ? 1 : 0 },
    is_collect_goods: viewer.memberId > 0 && isCollectedBy(db, viewer.memberId, goods.goods_id) ? 1 : 0,
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_sn: goods.goods_sn,
      goods_number: goods.goods_number,
      is_promote: goods.is_promote,
      promote_start_date: goods.promote_start_date,
      promote_end_date: goods.promote_end_date,
      promote_price: formatYuan(goods.promote_price),
      promote_atr: formatYuan(goods.promote_price + defaults.price),
      shop_price: formatYuan(goods.shop_price),
      market_price: formatYuan(goods.market_price),
      give_integral: goods.give_integral,
      integral: goods.integral,
      goods_desc: goods.goods_desc,
      goods_thumb: goods.goods_thumb,
      volume: volumePricesOf(db, goods.goods_id).map((price) => ({
        volume_number: price.volume_number,
        volume_price: formatYuan(price.volume_price),
      })),
      supplier_id: goods.supplier_id,
      shop_logo: goods.shop_logo ?? '',
      shopname: goods.shop_name ?? '',
      service_phone: goods.service_phone ?? '',
    },
    goods_gallery: galleryOf(db, goods.goods_id).map((img_url) => ({ img_url })),
    goods_attr: attributeEntries(values),
    user_rank_prices: rankPriceEntries(db, goods, defaults, now),
    shop_price: formatYuan(basePrice(goods, now)),
  };
}

/** The prices of one item with the chosen specification. */
export function attrPriceAnswer(db: Db, goods: GoodsPageRow, specification: Specification, now: number): AttrPriceAnswer {
  // No own price is passed, so basePrice starts from the shop price. If that gives 8000 fen and
  // the specification adds 500, cart_price is "85.00" and shop_price "80.00"; volume prices play
  // no part here.
  const guest = basePrice(goods, now);
  return {
    error: 0,
    cart_price: formatYuan(guest + specification.price),
    shop_price: formatYuan(guest),
    user_rank_prices: rankPriceEntries(db, goods, specification, now),
  };
}
