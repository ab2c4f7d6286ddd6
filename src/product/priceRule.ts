import { decimalOf, textOf } from '../core/answerFields';
import type { AttrAnswer, Decimal, GoodsRecord, RankPrice } from '../core/goodsRecord';
import { money } from '../core/money';

/** A formatted price without its first "￥", then its first "元", then its first "¥". */
export function bareAmount(price: string | null | undefined): string {
  return textOf(price).replace('￥', '').replace('元', '').replace('¥', '');
}

/** Of several entries for the rank, the last one counts. */
export function rankEntry(prices: RankPrice[] | undefined, rank: string | undefined): RankPrice | undefined {
  if (!rank) return undefined;
  return (prices ?? []).filter((entry) => textOf(entry.rank_id) === rank).at(-1);
}

function memberPrice(entry: RankPrice, compared: Decimal | undefined): string {
  return decimalOf(bareAmount(entry.price)) > decimalOf(compared) ? bareAmount(entry.price_promote) : bareAmount(entry.price_shop);
}

/**
 * The unit price when the goods record arrives. `rank` is the stored member rank, unset when
 * there is none. With a rank but no entry for it the price is empty.
 */
export function unitPriceAtLoad(record: GoodsRecord, rank: string | undefined, promotion: boolean): string {
  const { goods } = record;
  if (!rank || record.user_rank_prices.length === 0) {
    if (promotion && decimalOf(goods.promote_atr) < decimalOf(goods.shop_price)) return textOf(goods.promote_atr);
    return textOf(goods.shop_price);
  }
  const entry = rankEntry(record.user_rank_prices, rank);
  if (!entry) return '';
  // without a promotion the record's top-level price is compared, not the item's
  return memberPrice(entry, promotion ? goods.promote_price : record.shop_price);
}

/** The unit price after a specification was chosen; `current` stays without an entry for the rank. */
export function unitPriceOfChoice(answer: AttrAnswer, rank: string | undefined, current: string): string {
  if (!rank) return textOf(answer.cart_price);
  const entry = rankEntry(answer.user_rank_prices, rank);
  return entry ? memberPrice(entry, answer.shop_price) : current;
}

/** One line per entry of the rank: its name and its price as received. */
export function rankLines(prices: RankPrice[], rank: string | undefined): string[] {
  if (!rank) return [];
  return prices.filter((entry) => textOf(entry.rank_id) === rank).map((entry) => `${entry.rank_name}：${entry.price}`);
}

/** The price line under the name: "￥" alone while the price is empty. */
export function priceLine(unitPrice: string): string {
  return money(unitPrice, unitPrice === '' ? 'sign only' : 'sign and unit');
}

/** The quantity panel's total for one piece: empty while the price is. */
export function totalOf(unitPrice: string): string {
  return unitPrice === '' ? '' : money(unitPrice);
}
