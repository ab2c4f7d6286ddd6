/*
 * Prepares orders and a second member for tests. placeBlocks sets the goods' price in the
 * database, then fills the cart and checks out through the app's own requests. otherMember writes
 * the user and address rows directly and signs in through the app. Both throw when the app
 * refuses, so a test stops at its setup.
 */
import { hashPasswordSync } from '../secrets/password.ts';
import type { Db } from '../db/open.ts';
import { consigneeAddressOf, insertAddress } from '../db/repo/addresses.ts';
import { insertUser } from '../db/repo/users.ts';
import { prepared } from '../db/statements.ts';
import { DEMO_ID, shopper, type Shopper } from './shopper.ts';
import type { FastifyInstance } from 'fastify';

/** The store's own toy blocks, 129.00 with 100 points usable. */
export const BLOCKS = 78;
export const ALIPAY = '1';
export const COD = '2';
const YTO = '2';

const INVOICE_FIELDS = [
  'normal_invoice', 'oadio', 'danwei', 'cont', 'vat_invoice', 'vat_inv_company_name', 'vat_inv_taxpayer_id',
  'vat_inv_registration_address', 'vat_inv_registration_phone', 'vat_inv_deposit_bank', 'vat_inv_bank_account',
  'inv_consignee_name', 'inv_consignee_phone', 'inv_consignee_province', 'selCities', 'selDistricts', 'inv_consignee_address',
];

/**
 * Amounts are text, as the form sends them. Whatever is left out falls back to no bonus, no
 * points, a balance of "0.00" and ALIPAY.
 */
export type Spending = { payment?: string; bonus?: string; bonus_sn?: string; integral?: string; surplus?: string };

/** Places an order of `quantity` toy blocks as the checkout's submit does; gives its number, id and payment form. */
export async function placeBlocks(member: Shopper, db: Db, userId = DEMO_ID, quantity = 2, spending: Spending = {}) {
  // Fixes the price, in hundredths of a yuan, and turns the promotion off, so totals do not depend
  // on the seed: the default two blocks cost 2 × 12900 = 25800, or 258.00. The change stays in
  // this database.
  prepared(db, 'UPDATE goods SET shop_price = 12900, is_promote = 0, integral = 100 WHERE goods_id = ?').run(BLOCKS);
  // The cart must be filled before the checkout is posted. userId has to be the member who is
  // logged in, because it also picks the delivery address below.
  await member.add(db, BLOCKS, quantity, 'late', userId);
  const answer = await member.post('flow.php', [
    ['suppids', '["0"]'],
    ['step', 'done'],
    ['bonus', `["${spending.bonus ?? '0'}"]`],
    ['bonus_sn', `["${spending.bonus_sn ?? ''}"]`],
    ['integral', `["${spending.integral ?? '0'}"]`],
    ['surplus', `["${spending.surplus ?? '0.00'}"]`],
    ['payment', spending.payment ?? ALIPAY],
    ['shipping', YTO],
    ['have_consignee', String(consigneeAddressOf(db, userId)?.address_id ?? 0)],
    ...INVOICE_FIELDS.map((name) => [name, ''] as const),
  ]);
  // On a refusal, result is put into the error message; on success it is an object with the
  // order's number and payment form.
  if (answer.error !== 0) throw new Error(`the order was refused: ${answer.result}`);
  const orderSn = String(answer.result.order_sn);
  // The id is looked up by the order number that the answer gave.
  const { order_id } = prepared(db, 'SELECT order_id FROM orders WHERE order_sn = ?').get(orderSn) as { order_id: number };
  return { orderSn, orderId: order_id, payForm: String(answer.result.pay_online) };
}

/** A second member with an address of their own, logged in on their own session. */
export async function otherMember(app: FastifyInstance, db: Db) {
  const password = 'other-secret-9';
  const userId = insertUser(db, { user_name: 'other', password_hash: hashPasswordSync(password), reg_time: 0, user_money: 5000 });
  insertAddress(db, {
    user_id: userId, consignee: '李四', country: 1, province: 0, city: 0, district: 0, address: '人民路1号',
    zipcode: '100000', tel: '', mobile: '13900139000', email: 'li@example.com', is_default: 1,
  });
  // A shopper of its own has its own cookie jar, so both members can stay logged in on one app.
  const other = shopper(app);
  const login = await other.signin('other', password);
  if (login.code !== 1) throw new Error('the other member could not log in');
  return { other, otherId: userId };
}
