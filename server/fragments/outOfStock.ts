/*
 * Renders a member's out-of-stock registrations as a run of rows, each with its goods, quantity,
 * time, description and handling state. The caller picks the page of rows; no rows give an empty
 * string.
 */
import type { RegistrationRow } from '../db/repo/outOfStock.ts';
import { storeDateTime } from './dates.ts';
import { escapeHtml } from '../http/escape.ts';

/** One page of a member's out-of-stock registrations; the goods name opens the goods page, the button deletes. */
export function registrationRows(rows: readonly RegistrationRow[]): string {
  // Number() around the ids guarantees that only a numeric literal reaches the inline handlers,
  // where HTML escaping alone would not do.
  return rows
    .map(
      (row) =>
        `<div class="quehuo-row">` +
        `<a class="quehuo-row__goods" href="#" onclick="goods(${Number(row.goods_id)})">${escapeHtml(row.goods_name)}</a>` +
        `<p class="quehuo-row__line">数量：${Number(row.goods_number)}　登记时间：${escapeHtml(storeDateTime(row.add_time))}</p>` +
        `<p class="quehuo-row__line">描述：${escapeHtml(row.goods_desc)}</p>` +
        `<p class="quehuo-row__state">${row.is_dispose ? '已处理' : '未处理'}</p>` +
        `<button type="button" class="quehuo-row__delete" onclick="delquehuo(${Number(row.rec_id)})">删除</button>` +
        `</div>`,
    )
    .join('');
}
