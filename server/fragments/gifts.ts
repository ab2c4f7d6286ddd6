/*
 * Renders the choice of gifts for a cart group. giftChoiceMarkup puts optional tabs above one form
 * per offer, and offerForm draws each form; a tab and its form are matched by their position in
 * views.
 */
import type { GiftOfferView } from '../cart/gifts.ts';
import { escapeHtml as e } from '../http/escape.ts';
import { yuan } from '../money.ts';

function offerForm(view: GiftOfferView, index: number, site: string): string {
  const { offer } = view;
  // Built from the offer's id so that the confirm button can name its own form when several are on
  // the page.
  const formId = `gift_form_${offer.act_id}`;
  // Gifts already in the chosen set come back ticked. A price of 0 is worded as free.
  const boxes = view.gifts
    .map(
      (gift) => `<label>
        <input type="checkbox" name="gift" value="${gift.goods_id}"${view.chosen.has(gift.goods_id) ? ' checked' : ''}>
        <img src="${e(site + gift.goods_thumb)}" alt="" width="48" height="48" loading="lazy">
        <span>${e(gift.goods_name)}</span>
        <span class="gift__price">${e(gift.price > 0 ? yuan(gift.price) : '免费')}</span>
      </label>`,
    )
    .join('');
  // Only the first form starts visible; the others wait for their tab.
  return `<div class="gift_act" style="display:${index === 0 ? 'block' : 'none'}">
    <form id="${formId}" action="#">
      <input type="hidden" name="act_id" value="${offer.act_id}">
      <h2>${e(offer.act_name)}</h2>
      <p>最多可选${offer.act_type_ext}件赠品</p>
      ${boxes}
      <div class="gift__buttons">
        <button type="button" class="button" onclick="goback_choose()">返回购物车</button>
        <button type="button" class="button button--primary" onclick="choose_submit('${formId}')">确定</button>
      </div>
    </form>
  </div>`;
}

/** The gift choice of one cart group: one form per offer reached, with tabs when there are several. */
export function giftChoiceMarkup(views: readonly GiftOfferView[], site: string): string {
  // The tab passes its index to showdiv together with the class `gift_act`, so tabs and forms must
  // be drawn in the same order.
  const tabs =
    views.length > 1
      ? `<div class="gift__tabs">${views
          .map((view, index) => `<button type="button" class="button" onclick="showdiv(${index}, 'gift_act')">${e(view.offer.act_name)}</button>`)
          .join('')}</div>`
      : '';
  return `<div class="gift-choice">${tabs}${views.map((view, index) => offerForm(view, index, site)).join('')}
    <p><a href="javascript:activity()">查看更多优惠活动</a></p></div>`;
}
