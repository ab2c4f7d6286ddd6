/*
 * Renders activities as HTML cards. activityPage joins the result of card for each entry in the
 * order given; card takes its offer line from rule and its dates from day. The caller's picture
 * function turns a thumbnail path into an image source.
 */
import type { Offer, OfferCategory, OfferGift } from '../db/repo/favourable.ts';
import { GIFT_OFFER } from '../db/repo/favourable.ts';
import { escapeHtml } from '../http/escape.ts';
import { yuan } from '../money.ts';

export type ActivityCard = {
  readonly offer: Offer;
  readonly storeName: string;
  readonly categories: readonly OfferCategory[];
  readonly gifts: readonly OfferGift[];
};

/** A text as a quoted argument of a call the client reads from the markup. */
const callText = (text: string) => `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;

/** "2026-12-25" in the store's time zone (UTC+8, no summer time). */
const day = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);

/**
 * act_type_ext has two meanings: a number of gifts for GIFT_OFFER, otherwise an amount taken off,
 * which goes through yuan like the minimum.
 */
function rule(offer: Offer): string {
  return offer.act_type === GIFT_OFFER
    ? `满${yuan(offer.min_amount)}可选${offer.act_type_ext}件赠品`
    : `满${yuan(offer.min_amount)}减${yuan(offer.act_type_ext)}`;
}

function card({ offer, storeName, categories, gifts }: ActivityCard, picture: (path: string) => string): string {
  // Two escapes in a fixed order: callText quotes the name for the call, then escapeHtml covers
  // the attribute, which is decoded before the call is read. A name A'B first becomes 'A\'B'.
  const links = categories
    .map(
      (category) =>
        `<a class="activity-card__category" onclick="${escapeHtml(`pgourl(${callText(category.cat_name)}, ${category.cat_id})`)}">${escapeHtml(category.cat_name)}</a>`,
    )
    .join('');
  const giftRows = gifts
    .map(
      (gift) =>
        `<a class="activity-card__gift" onclick="goods(${gift.goods_id})"><img src="${escapeHtml(picture(gift.goods_thumb))}" alt="" width="56" height="56"><span>${escapeHtml(gift.goods_name)}</span><em>${escapeHtml(yuan(gift.price))}</em></a>`,
    )
    .join('');
  // An empty list joins to an empty string, which is falsy, so its wrapper is left out too.
  return `
<div class="activity-card">
  <h2 class="activity-card__name">${escapeHtml(offer.act_name)}</h2>
  <p class="activity-card__rule">${escapeHtml(storeName)} · ${escapeHtml(rule(offer))}</p>
  <p class="activity-card__time">活动时间：${day(offer.start_time)} 至 ${day(offer.end_time)}</p>
  ${links ? `<div class="activity-card__categories">${links}</div>` : ''}
  ${giftRows ? `<div class="activity-card__gifts">${giftRows}</div>` : ''}
</div>`;
}

/** A page of the activity list: each running activity with the goods lists and gifts it leads to. */
export function activityPage(cards: readonly ActivityCard[], picture: (path: string) => string): string {
  // No cards give an empty string, not a placeholder.
  return cards.map((entry) => card(entry, picture)).join('');
}
