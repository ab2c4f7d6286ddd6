import { listOf, recordOf } from './answerFields';

/** A price or number as a store sends it: a JSON number or a decimal text. */
export type Decimal = number | string;

export interface RankPrice {
  rank_id: Decimal;
  rank_name: string;
  /** Formatted texts that may carry "￥", "¥" or "元". */
  price: string;
  price_shop: string;
  price_promote: string;
}

export interface AttrValue {
  id: Decimal;
  label: string;
}

export interface GoodsAttr {
  attr_id: Decimal;
  /** 0: plain parameter; 1 and 2: the shopper chooses one value. */
  attr_type: Decimal;
  name: string;
  values: AttrValue[];
}

export interface VolumePrice {
  volume_number: Decimal;
  volume_price: Decimal;
}

export interface GoodsItem {
  goods_name: string;
  goods_sn: string;
  goods_number: Decimal;
  is_promote: Decimal;
  promote_start_date: Decimal;
  promote_end_date: Decimal;
  promote_price: Decimal;
  /** The promotion price with the default specification. */
  promote_atr: Decimal;
  shop_price: Decimal;
  give_integral: Decimal;
  integral: Decimal;
  goods_desc: string;
  volume: VolumePrice[];
  /** 0: the store's own item. */
  supplier_id: Decimal;
  shop_logo: string;
  shopname: string;
  service_phone: string;
}

/** The answer of "goods.php" for one goods item. */
export interface GoodsRecord {
  use_storage: { value: Decimal };
  is_collect_goods: boolean | Decimal;
  goods: GoodsItem;
  goods_gallery: Array<{ img_url: string }>;
  goods_attr: GoodsAttr[];
  user_rank_prices: RankPrice[];
  /** Compared with the member price when no promotion runs. */
  shop_price?: Decimal;
}

/** The answer of "goods.php" with `act` attr: the price of the chosen specification. */
export interface AttrAnswer {
  error?: Decimal;
  result?: string;
  cart_price?: Decimal;
  shop_price?: Decimal;
  user_rank_prices?: RankPrice[];
}

/** The answer of the add request; `error` 2 is out of stock. */
export interface AddAnswer {
  error?: Decimal;
  message?: string;
  goods_id?: Decimal;
}

export interface CollectAnswer {
  info?: string;
}

export interface ShareAnswer {
  wedpageUrl?: string;
  thumbImg?: string;
}

/** The goods record of an answer, with every list present; null when it holds no goods item. */
export function readGoodsRecord(data: unknown): GoodsRecord | null {
  const record = recordOf<GoodsRecord>(data);
  if (!record.goods || typeof record.goods !== 'object') return null;
  return {
    ...(record as GoodsRecord),
    goods: { ...record.goods, volume: listOf(record.goods.volume) },
    goods_gallery: listOf(record.goods_gallery),
    goods_attr: listOf<GoodsAttr>(record.goods_attr).map((attr) => ({ ...attr, values: listOf(attr?.values) })),
    user_rank_prices: listOf(record.user_rank_prices),
  };
}

/** "true or non-zero": the member has collected the item. */
export function isCollected(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const value = Number(flag);
  return Number.isFinite(value) && value !== 0;
}
