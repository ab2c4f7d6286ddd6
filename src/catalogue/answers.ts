import type { PricedGoods } from '../core/prices';

/** A picture of the banner carousel or an advertisement block, and where it leads. */
export interface AdEntry {
  ad_link: string;
  ad_code: string;
}

/** A goods entry of the home blocks and category sections. */
export interface HomeGoods extends PricedGoods {
  goods_id: string | number;
  goods_name: string;
  goods_thumb: string;
  market_price: string | number;
  click_count: string | number;
}

export interface HomeSection {
  cat_id: string | number;
  cat_name: string;
  list: HomeGoods[];
}

/** The home answer; server fields may be missing, so every one is optional. */
export interface HomeAnswer {
  banner?: AdEntry[];
  adList1?: AdEntry[];
  adList2?: AdEntry[];
  is_promote?: HomeGoods[] | '';
  is_best?: HomeGoods[] | '';
  is_news?: HomeGoods[] | '';
  is_hot?: HomeGoods[] | '';
  category?: HomeSection[];
  [text: string]: unknown;
}

export interface ThirdLevelCategory {
  cat_id: string | number;
  cat_name: string;
}

export interface SecondLevelCategory extends ThirdLevelCategory {
  children?: ThirdLevelCategory[];
}

export interface TopCategory extends ThirdLevelCategory {
  list?: SecondLevelCategory[];
}

/** A goods entry of a goods list page. */
export interface ListGoods extends PricedGoods {
  goods_id: string | number;
  goods_name: string;
  goods_thumb: string;
  click_count: string | number;
  goods_number: string | number;
  add_time: string | number;
  is_new: string | number;
  is_hot: string | number;
  is_best: string | number;
}

export interface FilterAnswer {
  brands?: { brand_id: string | number; brand_name: string }[];
  filter_attr?: { filter_attr_name: string; attr_list?: { goods_attr_id: string | number; attr_value: string }[] }[];
}

