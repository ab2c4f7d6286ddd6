import { isEmail } from '../core/checks';
import type { Decimal } from '../core/goodsRecord';

/** Every answer of "quehuo.php": `error` above 0 refuses with `message`. */
export interface RegistrationAnswer {
  error?: Decimal;
  message?: string;
  /** The goods name, or one page of registrations as a server fragment. */
  result?: string;
}

export interface RegistrationFields {
  quantity: string;
  email: string;
  linkMan: string;
  tel: string;
  description: string;
}

/** The whole number the text begins with, after leading blanks ("12abc" is 12, "1.5" is 1); NaN when none. */
export const leadingWholeNumber = (text: string): number => Number.parseInt(text, 10);

export type RegistrationCheck = { ok: true; goodsNumber: number } | { ok: false; message: string };

/** The checks in their order on the fields as typed; a field holding only blanks counts as filled. */
export function checkRegistration(fields: RegistrationFields): RegistrationCheck {
  const goodsNumber = leadingWholeNumber(fields.quantity);
  if (!(goodsNumber > 0)) return { ok: false, message: '数量要为大于0的整数!' };
  if (fields.email === '') return { ok: false, message: '没有填写邮箱!' };
  if (!isEmail(fields.email)) return { ok: false, message: '邮箱格式不正确' };
  if (fields.linkMan === '') return { ok: false, message: '请填写联系人!' };
  if (fields.tel === '') return { ok: false, message: '请填写手机号或者座机号!' };
  if (fields.description === '') return { ok: false, message: '描述不能为空!' };
  return { ok: true, goodsNumber };
}

/** The pending registration mark: a goods id above 0, or null for none. */
export function pendingGoodsId(stored: string | undefined): number | null {
  const id = Number(stored);
  return Number.isFinite(id) && id > 0 ? id : null;
}
