import type { Goods } from '../db/repo/goods.ts';
import type { RankPriceRow } from '../db/repo/memberPrices.ts';
import type { VolumePrice } from '../db/repo/volumePrices.ts';

/** What the price of one goods item depends on; all money in fen. */
export type PriceFacts = Pick<Goods, 'shop_price' | 'promote_price' | 'is_promote' | 'promote_start_date' | 'promote_end_date'>;

/** The promotion runs from its first second to its last, both included. */
export function promotionRunning(goods: PriceFacts, now: number): boolean {
  return goods.is_promote === 1 && goods.promote_start_date <= now && now <= goods.promote_end_date;
}

/** What members of a rank pay before any promotion: the price set by hand, else the shop price less the discount. */
export function memberPrice(goods: PriceFacts, rank: RankPriceRow): number {
  return rank.user_price ?? Math.round((goods.shop_price * rank.discount) / 100);
}

/**
 * One item without its specification: the buyer's own price (the shop price for a guest), or
 * the running promotion's when that is lower.
 */
export function basePrice(goods: PriceFacts, now: number, ownPrice: number = goods.shop_price): number {
  return promotionRunning(goods, now) ? Math.min(ownPrice, goods.promote_price) : ownPrice;
}

/** The volume price for buying `quantity` at once, if one applies: that of the largest threshold reached. */
export function volumePriceFor(prices: readonly VolumePrice[], quantity: number): number | undefined {
  let found: number | undefined;
  for (const price of prices) if (price.volume_number <= quantity) found = price.volume_price;
  return found;
}

/** One item as bought `quantity` at once: the lower of its base and volume price, plus the chosen values. */
export function itemPrice(base: number, specification: number, volume: readonly VolumePrice[], quantity: number): number {
  return Math.min(base, volumePriceFor(volume, quantity) ?? base) + specification;
}
