/** A small checkout form with every name and id the checkout relies on. */
export interface FixtureOptions {
  /**
   * Becomes the value of the hidden `have_consignee` field. Left out, it is '1'; an empty string
   * is kept as given.
   */
  consignee?: string;
  /** Supplier blocks in order; each names the inputs it has. */
  suppliers?: Array<{ id: number; inputs: Array<'bonus' | 'bonus_sn' | 'integral' | 'surplus'> }>;
}

/**
 * `as const` keeps the literal names, so a spread copy still fits the `inputs` type of a supplier.
 */
const ALL_INPUTS = ['bonus', 'bonus_sn', 'integral', 'surplus'] as const;

/**
 * Builds one supplier's block, with its id worked into every element id and handler argument. For
 * id 5 with inputs `['bonus']` it gives the hidden `suppid` field and `VLT_BONUS_5`, whose change
 * calls `changeBonus(this.value, 5)`. Inputs not listed leave nothing behind, so an empty list
 * still yields a block with its `suppid`.
 */
function supplierBlock({ id, inputs }: { id: number; inputs: readonly string[] }): string {
  return `<div class="supplier"><input type="hidden" class="suppid" value="${id}">
    ${inputs.includes('bonus') ? `<select id="VLT_BONUS_${id}" onchange="changeBonus(this.value, ${id})"><option value="0">不使用优惠券</option><option value="7">满100减10</option></select>` : ''}
    ${inputs.includes('bonus_sn') ? `<input id="bonus_sn_${id}" value="输入优惠券"><a class="validate_${id}" onclick="validateBonus(document.getElementById('bonus_sn_${id}'), ${id})">验证</a>` : ''}
    ${inputs.includes('integral') ? `<input id="VLT_INTEGRAL_${id}" value="0" onchange="changeIntegral(this.value, ${id})"><span id="VLT_INTEGRAL_NOTICE_${id}"></span>` : ''}
    ${inputs.includes('surplus') ? `<input id="VLT_SURPLUS_${id}" value="0" onchange="changeSurplus(this.value, ${id})"><span id="VLT_SURPLUS_NOTICE_${id}"></span>` : ''}
  </div>`;
}

/**
 * Returns markup alone and defines none of the functions its inline handlers name. Those are
 * looked up when an event fires, so `changeBonus`, `selectShipping`, `checkOrderForm` and the
 * others must be reachable from the handlers by then.
 */
export function checkoutFragment(options: FixtureOptions = {}): string {
  // By default there are two suppliers, 0 and 5, each with all four inputs, so a test can tell
  // whether a change reached the right block. Passing an empty array is respected and gives a form
  // without supplier blocks.
  const suppliers = options.suppliers ?? [
    { id: 0, inputs: [...ALL_INPUTS] },
    { id: 5, inputs: [...ALL_INPUTS] },
  ];
  // The handler's `return` matters: a false result from `checkOrderForm` cancels the submission.
  // At the start no shipping or payment choice is checked, both invoice selects are disabled, and
  // `geren`, `duanwei` and `msg` are hidden, so a test has to go through the handlers to reach the
  // later states.
  return `<form name="theForm" id="theForm" onsubmit="return checkOrderForm(this)">
  <input type="hidden" name="have_consignee" value="${options.consignee ?? '1'}">
  <a class="to-address" onclick="address('address')">地址</a>
  <div id="supplier_shipping">
    <label><input type="radio" name="shipping" id="shipping_3" value="3" onclick="selectShipping(this)">快递</label>
    <label><input type="radio" name="shipping" id="shipping_4" value="4" onclick="selectShipping(this)">EMS</label>
  </div>
  <label><input type="radio" name="payment" value="1" onclick="selectPayment(this)">支付宝</label>
  <div id="cod"><label><input type="radio" name="payment" value="2" onclick="selectPayment(this)">货到付款</label></div>
  <input type="checkbox" id="VLT_NEEDINSURE" onclick="selectInsure(this.checked)">
  ${suppliers.map(supplierBlock).join('')}
  <input type="checkbox" id="fapiao" onclick="chkCheckBoxChs()">
  <select id="select_1" disabled onchange="open_msg(this.value)"><option value="">请选择发票类型</option><option value="normal_invoice">普通发票</option><option value="vat_invoice">增值税发票</option></select>
  <select id="select_2" name="cont" disabled><option value="0">请选择发票内容</option><option value="办公用品">办公用品</option></select>
  <div id="geren" style="display:none">
    <label><input type="radio" name="inv_payee" value="gerentype" onclick="changeType(this.value)">个人</label>
    <label><input type="radio" name="inv_payee" value="danweitype" onclick="changeType(this.value)">单位</label>
    <input id="duanwei" style="display:none">
  </div>
  <div id="msg" style="display:none">
    <input id="vat_inv_company_name"><input id="vat_inv_taxpayer_id"><input id="vat_inv_registration_address">
    <input id="vat_inv_registration_phone"><input id="vat_inv_deposit_bank"><input id="vat_inv_bank_account">
    <input id="inv_consignee_name"><input id="inv_consignee_phone">
    <select id="selProvinces" onchange="ajax(this, 2, 'selCities')"><option value="0">请选择省份</option></select>
    <select id="inv_consignee_province" onchange="ajax(this, 2, 'selCities')"><option value="0">请选择省份</option><option value="2">北京</option></select>
    <select id="selCities" onchange="ajax(this, 3, 'selDistricts')"><option value="0">请选择城市</option><option value="52">北京市</option></select>
    <select id="selDistricts"><option value="0">请选择县区</option><option value="500">东城区</option></select>
    <input id="inv_consignee_address">
  </div>
  <div><a id="jiajian_invoice" onclick="showCheckoutOther('invoice')">+</a><div id="jiajian_con_invoice" style="display:none">发票</div></div>
  <div><a id="jiajian1" onclick="showCheckoutOther1()">+</a><div id="jiajian_con1" style="display:none">留言</div></div>
  <div id="note" style="display:block">说明</div>
  <div id="all_total">合计 ￥100.00</div>
  <button id="subdone" type="submit">提交订单</button>
</form>`;
}
