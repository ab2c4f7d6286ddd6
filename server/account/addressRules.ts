/*
 * Checks an address form and turns it into the fields that are stored. checkAddress tests the text
 * fields first, then turns the four region choices into numbers and looks up each chosen one in
 * the database under its parent. The first failed test ends the work and returns its message as
 * `problem`; the caller tells a refusal from a good address by that key.
 */
import { wholeNumber } from '../http/numbers.ts';
import type { Db } from '../db/open.ts';
import type { AddressFields } from '../db/repo/addresses.ts';
import { isChildRegion } from '../db/repo/regions.ts';
import { isEmailAddress, isMobileNumber } from './rules.ts';

export type AddressAct = 'update' | 'add';

/** The address form as "address_operating.php" receives it; `tel` carries the mobile number. */
export type AddressForm = Readonly<
  Record<'consignee' | 'tel' | 'email' | 'zipcode' | 'address' | 'country' | 'province' | 'city' | 'district', string>
>;

const MAX_CONSIGNEE = 60;
const MAX_STREET = 120;
const MAX_ZIPCODE = 10;
const POSTAL_CODE = /^[1-9][0-9]{5}$/;

export const ADDRESS_MESSAGES = {
  noConsignee: '用户名不能为空！',
  noMobile: { update: '电话不能为空！', add: '手机号不能为空！' },
  mobileLength: '输入的手机号不是11位！',
  badMobile: '请输入正确的手机号！！',
  noEmail: '邮箱不能为空！',
  badEmail: '请输入正确的邮箱！',
  noZipcode: '邮编不能为空！',
  badZipcode: '邮编格式不正确！',
  noStreet: '详细地址不能为空！',
  noCountry: '请选择地区',
  noProvince: '请选择市',
  tooLong: '填写的内容过长！',
  badRegion: '所选地区不存在，请重新选择！',
} as const;

/**
 * Counts code points, so a rare character that takes two UTF-16 units counts as one, where
 * `length` would give two.
 */
const lengthOf = (text: string) => Array.from(text).length;

/** An empty choice: the client sends the placeholder's empty value, some stores "0". */
const regionValue = (text: string): number | null => (text.trim() === '' ? 0 : wholeNumber(text));

/**
 * The checks of the address book once more, in the client's order and with its messages,
 * then the region chain: each chosen region must lie directly under the one above it.
 */
export function checkAddress(db: Db, act: AddressAct, form: AddressForm): AddressFields | { problem: string } {
  const m = ADDRESS_MESSAGES;
  const consignee = form.consignee.trim();
  const street = form.address.trim();
  const fail = (problem: string) => ({ problem });
  if (consignee === '') return fail(m.noConsignee);
  if (form.tel === '') return fail(m.noMobile[act]);
  if (lengthOf(form.tel) !== 11) return fail(m.mobileLength);
  if (!isMobileNumber(form.tel)) return fail(m.badMobile);
  if (form.email === '') return fail(m.noEmail);
  if (!isEmailAddress(form.email)) return fail(m.badEmail);
  if (form.zipcode === '') return fail(m.noZipcode);
  // A new address needs six digits that do not begin with 0; an update takes any non-empty text of
  // up to 10 characters, so "012345" passes as an update and fails as an addition.
  if (act === 'add' ? !POSTAL_CODE.test(form.zipcode) : lengthOf(form.zipcode) > MAX_ZIPCODE) return fail(m.badZipcode);
  if (street === '') return fail(m.noStreet);
  if (lengthOf(consignee) > MAX_CONSIGNEE || lengthOf(street) > MAX_STREET) return fail(m.tooLong);

  // From here 0 means nothing was chosen and null means the text gave no number. The tests for 0
  // come first, so a missing country or province gets its own message.
  const [country, province, city, district] = [form.country, form.province, form.city, form.district].map(regionValue);
  if (country === 0) return fail(m.noCountry);
  if (province === 0) return fail(m.noProvince);
  if (country === null || province === null || city === null || district === null) return fail(m.badRegion);
  const chain: ReadonlyArray<readonly [number, number, 0 | 1 | 2 | 3]> = [
    [country, 0, 0],
    [province, country, 1],
    [city, province, 2],
    [district, city, 3],
  ];
  // Works from the top down. With city 0 and district 7 the city's turn refuses the form; with
  // both 0 the two are skipped and stored as 0.
  for (const [region, parent, level] of chain) {
    if (region === 0) {
      // a district needs its city
      if (level === 2 && district !== 0) return fail(m.badRegion);
      continue;
    }
    if (!isChildRegion(db, region, parent, level)) return fail(m.badRegion);
  }
  return { consignee, mobile: form.tel, email: form.email, zipcode: form.zipcode, address: street, country, province, city, district };
}
