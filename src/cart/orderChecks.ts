/*
 * Looks for the first thing wrong with an order and gives its message, so the shopper is told of
 * one fault at a time. `orderFault` checks the invoices present in the form, then the address,
 * shipping and payment. The VAT invoice is checked row by row from a table, whose order is
 * therefore the order of the messages.
 */
import { isBankAccount, isReceiverMobile, isTaxpayerId } from './invoiceFormats';
import type { OrderFormValues, VatField } from './orderForm';

/**
 * `missing` is compared exactly and without trimming; `format` is tried only on a text that
 * differs from it.
 */
interface VatCheck {
  field: VatField;
  /** The text that fails the field: empty for inputs, "0" for region choices. */
  missing: '' | '0';
  missingText: string;
  format?: { test(text: string): boolean; text: string };
}

const VAT_CHECKS: readonly VatCheck[] = [
  { field: 'vat_inv_company_name', missing: '', missingText: '请输入单位名称！' },
  { field: 'vat_inv_taxpayer_id', missing: '', missingText: '请输入纳税人识别号！', format: { test: isTaxpayerId, text: '纳税人识别号错误，请检查！' } },
  { field: 'vat_inv_registration_address', missing: '', missingText: '请输入注册地址！' },
  { field: 'vat_inv_registration_phone', missing: '', missingText: '请输入注册电话！' },
  { field: 'vat_inv_deposit_bank', missing: '', missingText: '请输入开户银行！' },
  { field: 'vat_inv_bank_account', missing: '', missingText: '请输入银行账户！', format: { test: isBankAccount, text: '银行账户含有非法字符！！' } },
  { field: 'inv_consignee_name', missing: '', missingText: '请输入收票人姓名！' },
  { field: 'inv_consignee_phone', missing: '', missingText: '请输入收票人手机！', format: { test: isReceiverMobile, text: '手机号码格式不正确！！' } },
  { field: 'inv_consignee_province', missing: '0', missingText: '请选择收票人省份！' },
  { field: 'selCities', missing: '0', missingText: '请选择收票人城市！' },
  { field: 'selDistricts', missing: '0', missingText: '请选择收票人县区！' },
  { field: 'inv_consignee_address', missing: '', missingText: '请输入详细地址！' },
];

/**
 * The company name matters only for the payee kind `danweitype`; any other ticked kind passes
 * without one.
 */
function ordinaryInvoiceFault(values: OrderFormValues): string | null {
  if (values.content === '0') return '请选择发票内容！';
  if (values.payeeKind === undefined) return '请选择发票抬头！';
  if (values.payeeKind === 'danweitype' && values.companyName === '') return '请输入单位名称！';
  return null;
}

/**
 * A taxpayer id of 14 digits is not missing but fails `isTaxpayerId`, so its format message is
 * returned and the later rows are not looked at.
 */
function vatInvoiceFault(values: OrderFormValues): string | null {
  if (values.content === '0') return '请选择发票内容！';
  for (const check of VAT_CHECKS) {
    const text = values.vat[check.field];
    if (text === check.missing) return check.missingText;
    if (check.format && !check.format.test(text)) return check.format.text;
  }
  return null;
}

/** The first fault of the order, in the order the shopper is told of them; null when there is none. */
export function orderFault(values: OrderFormValues): string | null {
  // Both invoices can be present at once; the VAT checks then run only when the ordinary invoice
  // gave null.
  const invoice = (values.normalInvoice ? ordinaryInvoiceFault(values) : null) ?? (values.vatInvoice ? vatInvoiceFault(values) : null);
  if (invoice) return invoice;
  if (values.consignee === '0') return '您必须设置配送地址！';
  if (!values.shipping) return '您必须选定一个配送方式！';
  if (!values.payment) return '您必须选定一个支付方式！';
  return null;
}
