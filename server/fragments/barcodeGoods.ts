/*
 * Renders the goods that share a scanned or typed barcode as an HTML list under a line that
 * repeats the code. Text from the goods and the barcode is escaped on its way into the markup.
 */
import type { BarcodeGoods } from '../db/repo/barcodes.ts';
import { formatYuan } from '../money.ts';
import { escapeHtml as e } from '../http/escape.ts';

/** Goods found by a barcode; each row asks the lookup screen to open its goods page. */
export function barcodeGoodsFragment(site: string, barcode: string, goods: readonly BarcodeGoods[]): string {
  // With no goods the join gives an empty string, leaving the code line above an empty list.
  const rows = goods
    .map(
      (item) => `
  <li class="barcode-goods__item" onclick="goods(${item.goods_id})">
    <img class="barcode-goods__picture" src="${e(site + item.goods_thumb)}" alt="" width="88" height="88" loading="lazy">
    <div class="barcode-goods__text">
      <p class="barcode-goods__name">${e(item.goods_name)}</p>
      <p class="barcode-goods__price">￥${formatYuan(item.shop_price)}元 <del>￥${formatYuan(item.market_price)}元</del></p>
    </div>
  </li>`,
    )
    .join('');
  return `<p class="barcode-goods__code">条码：${e(barcode)}</p><ul class="barcode-goods">${rows}\n</ul>`;
}
