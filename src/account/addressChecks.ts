import { isEmail, mobileProblem } from '../core/checks';

/** What the shopper typed and chose in one address block or in the add form. */
export interface AddressValues {
  consignee: string;
  mobile: string;
  email: string;
  zipcode: string;
  address: string;
  country: string;
  province: string;
  city: string;
}

export type AddressAct = 'update' | 'add';

const POSTAL_CODE = /^[1-9][0-9]{5}$/;

const MOBILE_MESSAGES = {
  update: { empty: '电话不能为空！', length: '输入的手机号不是11位！', pattern: '请输入正确的手机号！！' },
  add: { empty: '手机号不能为空！', length: '输入的手机号不是11位！', pattern: '请输入正确的手机号！！' },
} as const;

/** The first failing check's message, in the address book's order; null when all pass. City and district may be empty. */
export function addressProblem(act: AddressAct, values: AddressValues): string | null {
  if (values.consignee === '') return '用户名不能为空！';
  const mobile = mobileProblem(values.mobile, MOBILE_MESSAGES[act]);
  if (mobile) return mobile;
  if (values.email === '') return '邮箱不能为空！';
  if (!isEmail(values.email)) return '请输入正确的邮箱！';
  if (values.zipcode === '') return '邮编不能为空！';
  // an address kept before may have any postal code; a new one must have a real one
  if (act === 'add' && !POSTAL_CODE.test(values.zipcode)) return '邮编格式不正确！';
  if (values.address === '') return '详细地址不能为空！';
  if (values.country === '') return '请选择地区';
  if (values.province === '') return '请选择市';
  return null;
}
