/*
 * Renders a member's orders in two forms, a compact row for the list and the full detail page.
 * Both take the state text from orderStateText and ask the same repository predicates which
 * buttons to show, so a rule changed there reaches both views. Amounts are stored in fen and
 * formatted here, and times are stored in seconds and shown on the UTC+8 clock.
 */
import type { MemberOrder } from '../db/repo/memberOrders.ts';
import { isAwaitingReceipt, isCancellable, isPayableOnline, RECEIVED, SHIPPED } from '../db/repo/memberOrders.ts';
import type { OrderGoods } from '../db/repo/placedOrders.ts';
import { PAY_PAID } from '../db/repo/placedOrders.ts';
import { formatYuan, yuan } from '../money.ts';
import { escapeHtml as e } from '../http/escape.ts';

/**
 * States that end an order. A status without an entry here is still in progress and gets its text
 * from shipping and payment.
 */
const ENDED_STATES: Readonly<Record<number, string>> = { 2: '已取消', 3: '无效', 4: '退货' };

/** The order's state as the member reads it. */
export function orderStateText(order: MemberOrder): string {
  // The checks run from the most final fact to the least, and the first match wins. A cancelled
  // order therefore reads as cancelled even if it was paid.
  const ended = ENDED_STATES[order.order_status];
  if (ended) return ended;
  // Shipping is tested before payment, since goods on their way say more than the money does.
  if (order.shipping_status === RECEIVED) return '已收货';
  if (order.shipping_status === SHIPPED) return '已发货';
  // Tested before cash on delivery, so such an order reads as paid once its payment is recorded.
  if (order.pay_status === PAY_PAID) return '已付款，待发货';
  if (order.is_cod === 1) return '货到付款，待发货';
  return '待付款';
}

/**
 * Moves the moment eight hours ahead and then reads it as UTC, which gives store time whatever the
 * server's time zone. For 0 the ISO text is 1970-01-01T08:00:00.000Z, and the two slices make
 * "1970-01-01 08:00".
 */
const time = (seconds: number) => {
  const date = new Date((seconds + 8 * 3600) * 1000).toISOString();
  return `${date.slice(0, 10)} ${date.slice(11, 16)}`;
};

const thumb = (goods: OrderGoods, site: string) =>
  `<img class="order-goods__pic" src="${e(site + goods.goods_thumb)}" alt="${e(goods.goods_name)}" width="64" height="64" loading="lazy">`;

/** One row of the order list: its state element, its goods, and what can be done with it now. */
export function orderRowMarkup(order: MemberOrder, goods: readonly OrderGoods[], site: string): string {
  // Adds up quantities, so two lines of 2 and 3 pieces show 5.
  const count = goods.reduce((sum, line) => sum + line.goods_number, 0);
  // The row shows just the first goods as a sample. An order without goods gives undefined, and
  // the row then has no picture and an empty name.
  const first = goods[0];
  // Cancel and confirm depend on the order's state; the view button is always there, so the action
  // bar is never empty.
  const actions = [
    isCancellable(order) ? `<button type="button" class="order-button" onclick="canncelOrder(${order.order_id})">取消订单</button>` : '',
    isAwaitingReceipt(order)
      ? `<button type="button" class="order-button order-button--primary" onclick="confirmReceipt('${e(order.order_sn)}')">确认收货</button>`
      : '',
    `<button type="button" class="order-button" onclick="order(${order.order_id})">查看订单</button>`,
  ].join('');
  // The state element's id contains the order id, which lets script find and update the text of
  // one row.
  return `<section class="order-row">
    <div class="order-row__head"><span class="order-row__sn">订单号：${e(order.order_sn)}</span><span class="order-row__state" id="order_zhuangtai_${order.order_id}">${e(orderStateText(order))}</span></div>
    <a class="order-row__body" href="javascript:order(${order.order_id})">
      ${first ? thumb(first, site) : ''}
      <span class="order-row__text"><span class="order-row__name">${e(first?.goods_name ?? '')}</span><span class="order-row__time">${e(time(order.add_time))}</span></span>
      <span class="order-row__sum">共${count}件<strong>${e(yuan(order.order_amount))}</strong></span>
    </a>
    <div class="order-row__actions">${actions}</div>
  </section>`;
}

/**
 * What the detail page needs beyond the order row itself, gathered by the caller.
 */
export type DetailParts = {
  readonly order: MemberOrder;
  readonly goods: readonly OrderGoods[];
  /**
   * Region names as one ready text; shown but never offered as an input.
   */
  readonly region: string;
  /**
   * Passed beside the order and used only in the editable form.
   */
  readonly email: string;
  /**
   * Prefix for the stored picture paths, joined without adding a slash.
   */
  readonly site: string;
};

/**
 * Escapes both parts, so callers pass plain text and never markup.
 */
const row = (label: string, value: string) => `<div class="order-info__row"><dt>${e(label)}</dt><dd>${e(value)}</dd></div>`;

/** `extra` is markup of fixed attributes: the keyboard and the autofill token that fit the field. */
const input = (id: string, label: string, value: string, type: string, extra: string) =>
  `<label class="order-field"><span class="order-field__label">${e(label)}</span><input class="order-field__input" id="${id}" name="${id}" type="${type}"${extra} value="${e(value)}"></label>`;

/** The order detail: state, goods, amounts, the consignee form while the order has not left, the buttons its state allows. */
export function orderDetailMarkup({ order, goods, region, email, site }: DetailParts): string {
  // Each line links to its goods page. A gift gets a badge, and attributes appear only when there
  // are some.
  const goodsLines = goods
    .map(
      (line) => `<a class="order-goods" href="javascript:goods(${line.goods_id})">
        ${thumb(line, site)}
        <span class="order-goods__name">${line.is_gift > 0 ? '<span class="order-goods__badge">赠品</span>' : ''}${e(line.goods_name)}${
          line.goods_attr ? `<span class="order-goods__attr">${e(line.goods_attr)}</span>` : ''
        }</span>
        <span class="order-goods__price">${e(yuan(line.goods_price))}<small>×${line.goods_number}</small></span>
      </a>`,
    )
    .join('');
  // Goods and shipping are always listed, the rest only when above zero. For points the label
  // holds the count and the amount comes from integral_money, so no rate is applied here.
  const amounts = [
    row('商品金额', yuan(order.goods_amount)),
    order.discount > 0 ? row('优惠', `-${yuan(order.discount)}`) : '',
    row('配送费用', yuan(order.shipping_fee)),
    order.insure_fee > 0 ? row('保价费用', yuan(order.insure_fee)) : '',
    order.bonus > 0 ? row('红包', `-${yuan(order.bonus)}`) : '',
    order.integral > 0 ? row(`积分（${order.integral}）`, `-${yuan(order.integral_money)}`) : '',
    order.surplus > 0 ? row('余额支付', `-${yuan(order.surplus)}`) : '',
  ].join('');
  // The consignee can be edited while the status is 0 or 1 and nothing has been shipped. The ended
  // states 2 to 4 fail the first test.
  const editable = order.order_status <= 1 && order.shipping_status === 0;
  // The read-only branch shows name, address and phone but leaves out postcode and email. In the
  // form the region stays plain text between the inputs.
  const consignee = editable
    ? `<section class="order-card order-consignee">
        <h2 class="order-card__title">收货信息</h2>
        ${input('consignee', '收货人', order.consignee, 'text', ' autocomplete="name"')}
        <p class="order-field__region">${e(region)}</p>
        ${input('address', '详细地址', order.address, 'text', ' autocomplete="street-address"')}
        ${input('zipcode', '邮编', order.zipcode, 'text', ' inputmode="numeric" autocomplete="postal-code"')}
        ${input('mobile', '手机', order.mobile, 'tel', ' inputmode="tel" autocomplete="tel"')}
        ${input('email', '邮箱', email, 'email', ' autocomplete="email"')}
        <button type="button" class="order-button order-button--wide" onclick="orderAddressUpdata()">修改收货信息</button>
      </section>`
    : `<section class="order-card order-consignee">
        <h2 class="order-card__title">收货信息</h2>
        <dl class="order-info">${row('收货人', order.consignee)}${row('地址', `${region} ${order.address}`)}${row('手机', order.mobile)}</dl>
      </section>`;
  // The pay handler receives the amount without a currency sign, as a quoted string: 29700 fen is
  // passed as 297.00.
  const buttons = [
    isPayableOnline(order)
      ? `<button type="button" class="order-button order-button--primary" onclick="pay('${e(order.order_sn)}', '${e(formatYuan(order.order_amount))}')">去付款</button>`
      : '',
    isCancellable(order) ? `<button type="button" class="order-button" onclick="canncelOrder('${e(order.order_sn)}')">取消订单</button>` : '',
    isAwaitingReceipt(order)
      ? `<button type="button" class="order-button order-button--primary" onclick="confirmReceipt('${e(order.order_sn)}')">确认收货</button>`
      : '',
  ].join('');
  // The due row prints the stored order_amount and is not derived from the rows above it. When no
  // button applies, the joined string is empty and the action bar is dropped altogether.
  return `<div class="order-detail">
    <section class="order-card order-state">
      <p class="order-state__text">${e(orderStateText(order))}</p>
      <dl class="order-info">${row('订单号', order.order_sn)}${row('下单时间', time(order.add_time))}${row('支付方式', order.pay_name)}${row('配送方式', order.shipping_name)}</dl>
    </section>
    <section class="order-card"><h2 class="order-card__title">商品</h2>${goodsLines}</section>
    <section class="order-card"><dl class="order-info">${amounts}<div class="order-info__row order-info__row--due"><dt>应付金额</dt><dd>${e(yuan(order.order_amount))}</dd></div></dl></section>
    ${consignee}
    ${buttons ? `<div class="order-detail__actions">${buttons}</div>` : ''}
  </div>`;
}
