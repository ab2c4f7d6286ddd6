/*
 * Turns a prepared CheckoutPage into the HTML of the checkout form. checkoutMarkup is the one
 * export and stacks the cards in the order consignee, suppliers, shipping, payment, invoice,
 * totals; the card builders read the same page object and change nothing in it. Amounts and
 * choices arrive already worked out in page.state, and here they are only formatted. Element ids,
 * field names and handler names in the templates are the contract with the browser script, and
 * controls that exist once per supplier carry the supplier id as a suffix.
 */
import type { SupplierBill } from '../checkout/bill.ts';
import type { CheckoutPage, ConsigneeAddress } from '../checkout/checkoutPage.ts';
import { INVOICE_CONTENTS } from '../checkout/invoice.ts';
import type { CartItem } from '../db/repo/cartItems.ts';
import type { Payment } from '../db/repo/payments.ts';
import { supplierShippingMarkup, totalsMarkup, INVOICE_NAMES } from './checkoutTotals.ts';
import { escapeHtml as e } from '../http/escape.ts';
import { yuan } from '../money.ts';

/**
 * The leading space lets the result sit directly behind the previous attribute in a template; when
 * off, it leaves no trace.
 */
const attr = (on: boolean, name: string) => (on ? ` ${name}` : '');
/**
 * Hidden blocks stay in the document, so script can reveal them without fetching markup again.
 */
const hiddenUnless = (shown: boolean) => (shown ? '' : ' style="display:none"');

/**
 * Joins the region names and then the street line with spaces: regions A and B with street C read
 * "A B C".
 */
const whereOf = (address: ConsigneeAddress) => [...address.regionNames, address.address].join(' ');

/** One address is shown; of several the member picks one, and `have_consignee` carries its id. */
function consigneeBody(page: CheckoutPage, address: ConsigneeAddress): string {
  // A select is worth showing only when there is a choice; a single address goes to the hidden
  // field below. Both branches use the name `have_consignee`, so the submitted form has the same
  // shape either way.
  if (page.addresses.length > 1) {
    // The option matching the page's current address is preselected. The whole label is escaped as
    // one string, after the phone falls back from mobile to tel when mobile is empty.
    const options = page.addresses
      .map(
        (each) =>
          `<option value="${each.address_id}"${attr(each.address_id === address.address_id, 'selected')}>${e(
            `${each.consignee} ${each.mobile || each.tel} ${whereOf(each)}`,
          )}</option>`,
      )
      .join('');
    // The select sits inside its label, so the heading text names it without an id.
    return `<label class="co-consignee"><span class="co-consignee__pick"><span class="co-consignee__who">选择收货地址</span>
      <select name="have_consignee" class="co-consignee__choice">${options}</select></span></label>`;
  }
  // The full-width space between name and phone is part of the text and is not collapsed by HTML
  // as ordinary spaces are.
  return `<input type="hidden" name="have_consignee" value="${address.address_id}">
    <div class="co-consignee"><div>
      <p class="co-consignee__who">${e(address.consignee)}　${e(address.mobile || address.tel)}</p>
      <p class="co-consignee__where">${e(whereOf(address))}</p>
    </div></div>`;
}

/**
 * Wraps the consignee body in its card; the link in the title reads as "edit" or "add" depending
 * on whether an address exists.
 */
function consigneeCard(page: CheckoutPage): string {
  const { address } = page;
  // Without an address the field is still present with the value 0, so code reading
  // `have_consignee` finds a control in each case.
  const body = address
    ? consigneeBody(page, address)
    : `<input type="hidden" name="have_consignee" value="0">
    <div class="co-consignee co-consignee--missing"><p class="co-consignee__where">您还没有收货地址，请先添加</p></div>`;
  return `<section class="co-card">
    <h2 class="co-card__title">收货人信息<a href="javascript:address('address')">${address ? '修改' : '添加地址'}</a></h2>
    ${body}
  </section>`;
}

/**
 * Builds the shipping radios, the fold-out descriptions, the insurance box and the per-supplier
 * fees, all from the same chosen shipping.
 */
function shippingCard(page: CheckoutPage): string {
  // Undefined while nothing is chosen; then no radio is checked, insurance is disabled and the
  // supplier block asks for a choice.
  const chosen = page.state.shipping;
  // The fee is labelled per store, because each supplier sends its own parcel. A base_fee of 0
  // reads as free shipping instead of a zero amount.
  const choices = page.shippings
    .map(
      (shipping) => `<label class="co-choice">
        <input type="radio" name="shipping" id="shipping_${shipping.shipping_id}" value="${shipping.shipping_id}"${attr(
          chosen?.shipping_id === shipping.shipping_id,
          'checked',
        )} onclick="selectShipping(this)">
        <span class="co-choice__name">${e(shipping.shipping_name)}</span>
        <span class="co-choice__fee">${e(shipping.base_fee > 0 ? `${yuan(shipping.base_fee)}/店铺` : '免运费')}</span>
      </label>`,
    )
    .join('');
  // Descriptions of all the offered methods go into one block that starts hidden and is toggled by
  // the link in the title.
  const descriptions = page.shippings.map((s) => `<p>${e(s.shipping_name)}：${e(s.shipping_desc)}</p>`).join('');
  // A missing shipping counts as rate 0, so the box can be ticked only for a shipping whose
  // insure_rate is above 0. The checked state is rendered separately from this, from need_insure.
  const insurable = (chosen?.insure_rate ?? 0) > 0;
  // `supplier_shipping` wraps exactly what supplierShippingMarkup returns, so that output can
  // replace its content when the shipping changes.
  return `<section class="co-card">
    <h2 class="co-card__title">配送方式<a class="co-link" onclick="Show_Hidden(document.getElementById('shipping_desc'))">配送说明</a></h2>
    <div id="shipping_desc" class="co-hint" style="display:none">${descriptions}</div>
    ${choices}
    <label class="co-choice">
      <input type="checkbox" id="VLT_NEEDINSURE" name="need_insure" value="1"${attr(page.state.choices.need_insure === 1, 'checked')}${attr(
        !insurable,
        'disabled',
      )} onclick="selectInsure(this.checked)">
      <span class="co-choice__name">保价</span><span class="co-choice__note">部分配送方式可保价</span>
    </label>
    <div id="supplier_shipping">${supplierShippingMarkup(page.state.bill, chosen)}</div>
  </section>`;
}

/**
 * Lists the online payments first and the cash-on-delivery ones in a block of their own, whose
 * visibility depends on the shipping.
 */
function paymentCard(page: CheckoutPage): string {
  // No radio is rendered as checked, so a freshly drawn form starts without a payment choice.
  const choice = (payment: Payment) => `<label class="co-choice">
      <input type="radio" name="payment" value="${payment.pay_id}" onclick="selectPayment(this)">
      <span class="co-choice__name">${e(payment.pay_name)}</span><span class="co-choice__note">${e(payment.pay_desc)}</span>
    </label>`;
  // Only a chosen shipping with support_cod 0 hides the block. With nothing chosen the optional
  // chain gives undefined, which differs from 0, and the block shows.
  const codAllowed = page.state.shipping?.support_cod !== 0;
  // The two filters split the payments by is_cod, 0 outside the `cod` element and 1 inside it, so
  // hiding that element removes just the second group from view.
  return `<section class="co-card">
    <h2 class="co-card__title">支付方式</h2>
    ${page.payments.filter((p) => p.is_cod === 0).map(choice).join('')}
    <div id="cod"${hiddenUnless(codAllowed)}>${page.payments.filter((p) => p.is_cod === 1).map(choice).join('')}</div>
  </section>`;
}

/**
 * One cart line inside a supplier's card. The price is that of a single piece, with the quantity
 * beside it; no line total is computed.
 */
function goodsLine(item: CartItem, site: string): string {
  const badge = item.is_gift > 0 ? '<span class="cart-badge cart-badge--gift">赠品</span>' : '';
  return `<div class="co-goods">
    <img src="${e(site + item.goods_thumb)}" alt="" width="56" height="56" loading="lazy">
    <p class="co-goods__name">${badge}${e(item.goods_name)}${item.goods_attr ? `<span class="co-goods__attr">${e(item.goods_attr)}</span>` : ''}</p>
    <div class="co-goods__price">${e(yuan(item.goods_price))}<small>×${item.goods_number}</small></div>
  </div>`;
}

/**
 * Builds the folded controls with which a member pays part of one supplier's bill: coupon, coupon
 * number, points and balance. A row that could have no effect is left out, and values already
 * applied are filled in from the bill or the stored choice.
 */
function spendingRows(page: CheckoutPage, bill: SupplierBill): string {
  const id = bill.supplierId;
  // May be undefined for a supplier nothing was chosen for; then no coupon matches and the select
  // rests on its first option, "no coupon".
  const choice = page.state.supplierChoices.get(id);
  const coupons = page.coupons.get(id) ?? [];
  const rows: string[] = [];
  if (coupons.length > 0) {
    // type_money is in fen like the other amounts passed to yuan, so a coupon of 500 is labelled
    // with ￥5.00.
    const options = coupons
      .map((c) => `<option value="${c.bonus_id}"${attr(choice?.bonus_id === c.bonus_id, 'selected')}>${e(`${c.type_name}（${yuan(c.type_money)}）`)}</option>`)
      .join('');
    // The supplier id goes unquoted into the handler call, so it has to be a number there. Value 0
    // stands for using no coupon.
    rows.push(`<div class="co-row"><label for="VLT_BONUS_${id}">优惠券</label>
      <select id="VLT_BONUS_${id}" name="bonus_${id}" onchange="changeBonus(this.value, ${id})"><option value="0">不使用优惠券</option>${options}</select></div>`);
  }
  // Pushed whether or not the member holds coupons, since a number can be typed in for one that is
  // not in the list.
  rows.push(`<div class="co-row"><label for="bonus_sn_${id}">优惠券号</label>
    <input type="text" id="bonus_sn_${id}" name="bonus_sn_${id}" placeholder="输入优惠券" autocomplete="off">
    <button type="button" onclick="validateBonus(document.getElementById('bonus_sn_${id}'), ${id})">使用</button></div>`);
  // The member's whole points balance, not a share per supplier.
  const held = page.state.user.pay_points;
  // Both sides must be positive: the supplier's goods must accept points and the member must have
  // some. The field shows the points now applied, while the note shows the cap for this supplier,
  // or 0 when the map has no entry.
  if (bill.usablePoints > 0 && held > 0) {
    rows.push(`<div class="co-row"><label for="VLT_INTEGRAL_${id}">积分</label>
      <input type="number" inputmode="numeric" min="0" id="VLT_INTEGRAL_${id}" name="integral_${id}" value="${bill.points}" onchange="changeIntegral(this.value, ${id})">
      <span class="co-choice__note">最多${page.pointsCaps.get(id) ?? 0}积分</span></div>
      <span id="VLT_INTEGRAL_NOTICE_${id}" class="co-notice"></span>`);
  }
  // The balance is kept in fen but typed in yuan, hence the division: a surplus of 1250 fills the
  // field with 12.50. The currency sign is left off because the value is edited as a number; the
  // note beside it uses yuan and has the sign.
  if (page.state.user.user_money > 0) {
    rows.push(`<div class="co-row"><label for="VLT_SURPLUS_${id}">余额</label>
      <input type="text" inputmode="decimal" id="VLT_SURPLUS_${id}" name="surplus_${id}" value="${e((bill.surplus / 100).toFixed(2))}" onchange="changeSurplus(this.value, ${id})">
      <span class="co-choice__note">可用${e(yuan(page.state.user.user_money))}</span></div>
      <span id="VLT_SURPLUS_NOTICE_${id}" class="co-notice"></span>`);
  }
  return rows.join('');
}

/**
 * One card per supplier in the bill: its goods, its discount if any, and the folded spending
 * controls. The ids `jiajian_` and `jiajian_con_` plus the supplier id tie the fold button to its
 * content.
 */
function supplierCard(page: CheckoutPage, bill: SupplierBill): string {
  const id = bill.supplierId;
  const offers = page.suppliersWithOffers.has(id)
    ? '<a class="co-link" href="javascript:activity()">优惠活动</a>'
    : '';
  // The hidden `suppid` repeats once per card under the same name, which gives script the list of
  // suppliers in the order.
  return `<section class="co-card co-supplier">
    <input type="hidden" class="suppid" name="suppid" value="${id}">
    <h2 class="co-card__title">${e(bill.supplierName)}${offers}</h2>
    ${bill.items.map((item) => goodsLine(item, page.site)).join('')}
    ${bill.discount > 0 ? `<p class="co-hint">${e(bill.discountName)}：已优惠${e(yuan(bill.discount))}</p>` : ''}
    <button type="button" class="co-fold" onclick="showCheckoutOther('${id}')"><span>优惠券 / 积分 / 余额</span><span class="co-fold__mark" id="jiajian_${id}">+</span></button>
    <div id="jiajian_con_${id}" style="display:none">${spendingRows(page, bill)}</div>
  </section>`;
}

/** A label around its control names it, selects included. */
const field = (label: string, control: string) => `<label class="co-field"><span>${e(label)}</span>${control}</label>`;
/** `extra` is markup of fixed attributes: the keyboard that fits the field, if not the type's. */
const input = (id: string, placeholder: string, autocomplete: string, type = 'text', extra = '') =>
  `<input type="${type}" id="${id}" name="${id}" placeholder="${e(placeholder)}" autocomplete="${autocomplete}"${extra}>`;

/**
 * Renders both invoice forms at once and shows the one that fits the current kind. An empty kind
 * means no invoice: the card is folded, the box unticked and both selects disabled.
 */
function invoiceCard(page: CheckoutPage): string {
  // Drives the fold mark, checkbox, disabled selects and both sub-forms, so these parts agree on
  // first display.
  const kind = page.state.choices.inv_type;
  // The `as const` keeps the values as literal types, which lets them index INVOICE_NAMES without
  // a cast.
  const kinds = (['normal_invoice', 'vat_invoice'] as const)
    .map((value) => `<option value="${value}"${attr(kind === value, 'selected')}>${e(INVOICE_NAMES[value])}</option>`)
    .join('');
  // No content is marked as selected, so the select opens on its placeholder with value 0.
  const contents = INVOICE_CONTENTS.map((content) => `<option value="${e(content)}">${e(content)}</option>`).join('');
  // Only provinces are filled in on the server. The city and district selects start with a
  // placeholder, and each change handler names the select that depends on it.
  const provinces = page.provinces.map((p) => `<option value="${p.region_id}">${e(p.region_name)}</option>`).join('');
  // `geren` holds the fields of the normal invoice and `msg` those of the VAT invoice. Hiding does
  // not disable, so text typed in a hidden part still belongs to the form.
  return `<section class="co-card">
    <button type="button" class="co-fold" onclick="showCheckoutOther1()"><span>发票信息</span><span class="co-fold__mark" id="jiajian1">${kind ? '-' : '+'}</span></button>
    <div id="jiajian_con1"${hiddenUnless(kind !== '')}>
      <label class="co-choice"><input type="checkbox" id="fapiao" name="fapiao" value="1"${attr(kind !== '', 'checked')} onclick="chkCheckBoxChs()"><span class="co-choice__name">我要开发票</span></label>
      ${field('发票类型', `<select id="select_1" name="inv_type"${attr(kind === '', 'disabled')} onchange="open_msg(this.value)"><option value="">请选择发票类型</option>${kinds}</select>`)}
      ${field('发票内容', `<select id="select_2" name="cont"${attr(kind === '', 'disabled')}><option value="0">请选择发票内容</option>${contents}</select>`)}
      <div id="geren"${hiddenUnless(kind === 'normal_invoice')}>
        <div class="co-invoice-kinds">
          <label><input type="radio" name="inv_payee" value="gerentype" onclick="changeType(this.value)">个人</label>
          <label><input type="radio" name="inv_payee" value="danweitype" onclick="changeType(this.value)">单位</label>
        </div>
        <div class="co-field"><input type="text" id="duanwei" name="duanwei" placeholder="请输入单位名称" autocomplete="organization" style="display:none"></div>
      </div>
      <div id="msg"${hiddenUnless(kind === 'vat_invoice')}>
        ${field('单位名称', input('vat_inv_company_name', '单位名称', 'organization'))}
        ${field('纳税人识别号', input('vat_inv_taxpayer_id', '15位以上数字', 'off'))}
        ${field('注册地址', input('vat_inv_registration_address', '注册地址', 'street-address'))}
        ${field('注册电话', input('vat_inv_registration_phone', '注册电话', 'tel', 'tel', ' inputmode="tel"'))}
        ${field('开户银行', input('vat_inv_deposit_bank', '开户银行', 'off'))}
        ${field('银行账户', input('vat_inv_bank_account', '银行账户', 'off', 'text', ' inputmode="numeric"'))}
        ${field('收票人', input('inv_consignee_name', '收票人姓名', 'name'))}
        ${field('收票人手机', input('inv_consignee_phone', '11位手机号码', 'tel', 'tel', ' inputmode="tel"'))}
        ${field('省份', `<select id="inv_consignee_province" name="inv_consignee_province" onchange="ajax(this, 2, 'selCities')"><option value="0">请选择省份</option>${provinces}</select>`)}
        ${field('城市', `<select id="selCities" name="selCities" onchange="ajax(this, 3, 'selDistricts')"><option value="0">请选择城市</option></select>`)}
        ${field('县区', `<select id="selDistricts" name="selDistricts"><option value="0">请选择县区</option></select>`)}
        ${field('详细地址', input('inv_consignee_address', '街道、门牌号', 'street-address'))}
      </div>
    </div>
  </section>`;
}

/** The checkout form `theForm`: every control the checkout's operations and the order submission look for. */
export function checkoutMarkup(page: CheckoutPage): string {
  const { bill } = page.state;
  // Counts pieces over all suppliers, not lines: quantities 2 and 1 from one supplier and 3 from
  // another give 6. Gift lines in the bill count too.
  const pieces = bill.suppliers.reduce((sum, part) => sum + part.items.reduce((n, item) => n + item.goods_number, 0), 0);
  // The submit handler's return value decides whether the browser goes on with the submission.
  // `all_total` wraps exactly what totalsMarkup returns, so the totals can be swapped in without
  // redrawing the form.
  return `<form name="theForm" id="theForm" action="#" onsubmit="return checkOrderForm(this)">
  ${consigneeCard(page)}
  ${bill.suppliers.map((part) => supplierCard(page, part)).join('')}
  ${shippingCard(page)}
  ${paymentCard(page)}
  ${invoiceCard(page)}
  <section class="co-card co-totals" id="all_total">${totalsMarkup(bill, page.state.choices.inv_type)}</section>
  <div class="co-submit"><span class="co-submit__due">共${pieces}件商品</span><button type="submit" id="subdone">提交订单</button></div>
</form>`;
}
