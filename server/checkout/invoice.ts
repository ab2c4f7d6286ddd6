/*
 * Turns the invoice part of the order form into the records to store with an order, or into the
 * text of the first fault found. An ordinary and a VAT invoice are asked for separately, so the
 * result holds none, one or two entries, the ordinary one first. The text rules are plain patterns
 * and a table walked in order; only the receiver's regions need the database. A caller tells the
 * outcomes apart by type: a string is a refusal, an array is good to insert, even when empty.
 */
import type { Db } from '../db/open.ts';
import type { OrderInvoice } from '../db/repo/placedOrders.ts';
import { regionById } from '../db/repo/regions.ts';
import { MESSAGES } from './messages.ts';

export const INVOICE_CONTENTS = ['商品明细', '办公用品', '电脑配件', '耗材', '食品'] as const;

/** The invoice fields of the order form, as sent. */
export type InvoiceFields = Readonly<Record<
  | 'normal_invoice' | 'oadio' | 'danwei' | 'cont' | 'vat_invoice'
  | 'vat_inv_company_name' | 'vat_inv_taxpayer_id' | 'vat_inv_registration_address' | 'vat_inv_registration_phone'
  | 'vat_inv_deposit_bank' | 'vat_inv_bank_account' | 'inv_consignee_name' | 'inv_consignee_phone'
  | 'inv_consignee_province' | 'selCities' | 'selDistricts' | 'inv_consignee_address',
  string
>>;

/**
 * Fifteen digits or more, with no upper limit. The pattern is anchored, so a space at either end
 * fails it.
 */
export const isTaxpayerId = (text: string): boolean => /^[0-9]{15,}$/.test(text);
export const isBankAccount = (text: string): boolean => /^[0-9A-z]+ *[0-9A-z]+$/.test(text);
export const isReceiverMobile = (text: string): boolean => /^1[0-9]{10}$/.test(text);

/**
 * Rows run in the order their faults are reported: field, text when blank, then an optional test
 * with its own text. A row with a test must also have the fourth entry, since invoicesOf returns
 * it unchecked.
 */
const VAT_TEXTS: ReadonlyArray<[keyof InvoiceFields, string, ((text: string) => boolean)?, string?]> = [
  ['vat_inv_company_name', '请输入单位名称！'],
  ['vat_inv_taxpayer_id', '请输入纳税人识别号！', isTaxpayerId, '纳税人识别号错误，请检查！'],
  ['vat_inv_registration_address', '请输入注册地址！'],
  ['vat_inv_registration_phone', '请输入注册电话！'],
  ['vat_inv_deposit_bank', '请输入开户银行！'],
  ['vat_inv_bank_account', '请输入银行账户！', isBankAccount, '银行账户含有非法字符！！'],
  ['inv_consignee_name', '请输入收票人姓名！'],
  ['inv_consignee_phone', '请输入收票人手机！', isReceiverMobile, '手机号码格式不正确！！'],
];

const isContent = (text: string) => (INVOICE_CONTENTS as readonly string[]).includes(text);

/** The receiver's region ids when they name a province, a city in it and a district in that. */
function receiverRegions(db: Db, fields: InvoiceFields): [number, number, number] | string {
  // The order matters: each level is compared with the id found just before it.
  const levels: Array<[string, 1 | 2 | 3, string]> = [
    [fields.inv_consignee_province, 1, '请选择收票人省份！'],
    [fields.selCities, 2, '请选择收票人城市！'],
    [fields.selDistricts, 3, '请选择收票人县区！'],
  ];
  const ids: number[] = [];
  for (const [text, type, message] of levels) {
    // Blank, signed or longer texts are never looked up and get the same message as an unknown
    // region.
    const region = /^\d{1,9}$/.test(text) ? regionById(db, Number(text)) : undefined;
    const parent = ids[ids.length - 1];
    // A region must be of its level's type and lie in the one before: after province 3, a city
    // whose parent_id is 5 gets the city message. The province has no parent to compare.
    if (!region || region.region_type !== type || (parent !== undefined && region.parent_id !== parent)) return message;
    ids.push(region.region_id);
  }
  return ids as [number, number, number];
}

/**
 * What an ordinary invoice leaves unset. inv_type is left out, so the entry built on this has to
 * name its own.
 */
const BLANK: Omit<OrderInvoice, 'inv_type'> = {
  payee_kind: '',
  payee: '',
  content: '',
  taxpayer_id: '',
  reg_address: '',
  reg_phone: '',
  deposit_bank: '',
  bank_account: '',
  receiver_name: '',
  receiver_phone: '',
  receiver_province: 0,
  receiver_city: 0,
  receiver_district: 0,
  receiver_address: '',
};

/** The invoices the order asks for, checked as the client checks them; the first fault's text instead. */
export function invoicesOf(db: Db, fields: InvoiceFields): OrderInvoice[] | string {
  const invoices: OrderInvoice[] = [];
  if (fields.normal_invoice === 'normal_invoice') {
    if (!isContent(fields.cont)) return MESSAGES.invoiceContent;
    if (fields.oadio !== 'gerentype' && fields.oadio !== 'danweitype') return MESSAGES.invoicePayee;
    if (fields.oadio === 'danweitype' && fields.danwei.trim() === '') return MESSAGES.invoiceCompany;
    invoices.push({
      ...BLANK,
      inv_type: 'normal_invoice',
      payee_kind: fields.oadio,
      payee: fields.oadio === 'danweitype' ? fields.danwei.trim() : '个人',
      content: fields.cont,
    });
  }
  if (fields.vat_invoice === 'vat_invoice') {
    if (!isContent(fields.cont)) return MESSAGES.invoiceContent;
    for (const [name, missing, valid, invalid] of VAT_TEXTS) {
      // Blankness is judged on the trimmed text but the pattern on the raw one, so " 13800000000"
      // is not missing yet fails as a mobile number. That is why the fields with a pattern are
      // stored untrimmed below.
      if (fields[name].trim() === '') return missing;
      if (valid && !valid(fields[name])) return invalid!;
    }
    const regions = receiverRegions(db, fields);
    if (typeof regions === 'string') return regions;
    if (fields.inv_consignee_address.trim() === '') return '请输入详细地址！';
    invoices.push({
      inv_type: 'vat_invoice',
      payee_kind: '',
      payee: fields.vat_inv_company_name.trim(),
      content: fields.cont,
      taxpayer_id: fields.vat_inv_taxpayer_id,
      reg_address: fields.vat_inv_registration_address.trim(),
      reg_phone: fields.vat_inv_registration_phone.trim(),
      deposit_bank: fields.vat_inv_deposit_bank.trim(),
      bank_account: fields.vat_inv_bank_account,
      receiver_name: fields.inv_consignee_name.trim(),
      receiver_phone: fields.inv_consignee_phone,
      receiver_province: regions[0],
      receiver_city: regions[1],
      receiver_district: regions[2],
      receiver_address: fields.inv_consignee_address.trim(),
    });
  }
  return invoices;
}
