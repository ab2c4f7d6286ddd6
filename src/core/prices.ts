import { decimalOf } from './answerFields';

/** Price texts and promotion dates of a goods entry, as the home page and goods lists receive them. */
export interface PricedGoods {
  shop_price: string | number;
  market_price?: string | number;
  promote_price: string | number;
  is_promote: string | number;
  promote_start_date: string | number;
  promote_end_date: string | number;
}

type PromotionDates = Pick<PricedGoods, 'is_promote' | 'promote_start_date' | 'promote_end_date'>;

/**
 * The promotion's dates hold `now`, both ends included. A missing or blank date holds no
 * time, so a promotion without both of its dates is not running.
 */
export function withinPromotionDates(goods: PromotionDates, now: number): boolean {
  return decimalOf(goods.promote_start_date) <= now && now <= decimalOf(goods.promote_end_date);
}

/** On promotion: flagged and within its dates. */
export function promotionRunning(goods: PromotionDates, now: number): boolean {
  return Number(goods.is_promote) === 1 && withinPromotionDates(goods, now);
}

/** The home page's normal price: members see the shop price, logged-out shoppers the market price. */
export function homeNormalPrice(goods: PricedGoods, userId: number): string {
  return String(userId > 0 ? goods.shop_price : (goods.market_price ?? ''));
}

/**
 * A home goods block's price, shown bare: the promotion block goes by the dates alone without
 * looking at the flag; the best, new and hot blocks always show the normal price.
 */
export function homeBlockPrice(promotionBlock: boolean, goods: PricedGoods, userId: number, now: number): string {
  return promotionBlock && withinPromotionDates(goods, now) ? String(goods.promote_price) : homeNormalPrice(goods, userId);
}

/** The home category sections: the promotion price while it runs, else the normal price. */
export function sectionPrice(goods: PricedGoods, userId: number, now: number): string {
  return promotionRunning(goods, now) ? String(goods.promote_price) : homeNormalPrice(goods, userId);
}

/** Goods lists: the promotion price while it runs, else the shop price, the same for every shopper. */
export function listPrice(goods: PricedGoods, now: number): string {
  return String(promotionRunning(goods, now) ? goods.promote_price : goods.shop_price);
}
