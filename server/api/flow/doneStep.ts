import { memberId } from '../../auth/session.ts';
import type { Db } from '../../db/open.ts';
import { siteOf } from '../../cart/cartRequest.ts';
import type { FlowStep } from './flowStep.ts';
import { payFormMarkup } from '../../fragments/payment.ts';
import { sendJson } from '../../http/answer.ts';
import { formFields, formRecord } from '../../http/form.ts';
import { overLongField, tooLongText } from '../../http/textCaps.ts';
import { formatYuan } from '../../money.ts';
import type { InvoiceFields } from '../../checkout/invoice.ts';
import { MESSAGES } from '../../checkout/messages.ts';
import { placeOrder, type OrderForm } from '../../checkout/placeOrder.ts';
import { rememberAnswer, repeatedAnswer } from '../../checkout/repeatedOrders.ts';
import { nowSeconds } from '../../clock.ts';

const TEXT_FIELDS = [
  'payment', 'shipping', 'have_consignee', 'normal_invoice', 'oadio', 'danwei', 'cont', 'vat_invoice',
  'vat_inv_company_name', 'vat_inv_taxpayer_id', 'vat_inv_registration_address', 'vat_inv_registration_phone',
  'vat_inv_deposit_bank', 'vat_inv_bank_account', 'inv_consignee_name', 'inv_consignee_phone',
  'inv_consignee_province', 'selCities', 'selDistricts', 'inv_consignee_address',
] as const satisfies ReadonlyArray<keyof OrderForm>;

// What a shopper types into the invoice, by the name the checkout form shows it under.
const TYPED_FIELDS: Readonly<Record<string, string>> = {
  danwei: '单位名称',
  vat_inv_company_name: '单位名称',
  vat_inv_taxpayer_id: '纳税人识别号',
  vat_inv_registration_address: '注册地址',
  vat_inv_registration_phone: '注册电话',
  vat_inv_deposit_bank: '开户银行',
  vat_inv_bank_account: '银行账户',
  inv_consignee_name: '收票人姓名',
  inv_consignee_phone: '收票人手机',
  inv_consignee_address: '详细地址',
};

/** What a placed order tells the client: how it is paid, and for online payment the form that pays it. */
export type DoneAnswer =
  | { readonly error: 1; readonly result: string }
  | {
      readonly error: 0;
      readonly result: { readonly pay_code: string; readonly pay_online: string; readonly order_sn: string; readonly order_amount: string };
    };

/**
 * Step done: the order of the session's member; the form carries no member id. The same form
 * sent again within a minute (a second tap, a resent request) gets the first answer again,
 * never a second order.
 */
export const doneStep: FlowStep = (request, reply, { db, settings }) => {
  const member = memberId(request);
  if (member === 0) return sendJson(reply, { error: 1, result: MESSAGES.notLoggedIn } satisfies DoneAnswer);
  const fields = formFields(request);
  const repeated = repeatedAnswer(db, member, fields);
  if (repeated !== undefined) return sendJson(reply, repeated);
  const answer = orderAnswer(request, member, db, settings.paySandbox === true);
  if (answer.error === 0) rememberAnswer(db, member, fields, answer);
  return sendJson(reply, answer);
};

function orderAnswer(request: Parameters<FlowStep>[0], member: number, db: Db, sandbox: boolean): DoneAnswer {
  const record = formRecord(request);
  const overLong = overLongField(record, TYPED_FIELDS);
  if (overLong) return { error: 1, result: tooLongText(overLong) };
  const texts = Object.fromEntries(TEXT_FIELDS.map((name) => [name, record[name] ?? ''])) as InvoiceFields &
    Pick<OrderForm, 'payment' | 'shipping' | 'have_consignee'>;
  const form: OrderForm = { ...texts, suppids: record.suppids, bonus: record.bonus, bonus_sn: record.bonus_sn, integral: record.integral, surplus: record.surplus };
  const placed = placeOrder(db, member, form, nowSeconds());
  if ('refusal' in placed) return { error: 1, result: placed.refusal };
  const { order, payment } = placed;
  const toPay = order.order_amount > 0;
  return {
    error: 0,
    result: {
      // nothing left to pay: the order is paid already, by balance, points and coupons
      pay_code: toPay ? payment.pay_code : 'balance',
      pay_online: toPay && payment.is_online === 1 ? payFormMarkup(order, siteOf(request), sandbox) : '',
      order_sn: order.order_sn,
      order_amount: formatYuan(order.order_amount),
    },
  };
}
