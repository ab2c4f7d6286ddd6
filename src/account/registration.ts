import { isEmail } from '../core/checks';
import { isRequired, isShown, type RegField } from './answers';

export interface RegistrationForm {
  agreed: boolean;
  name: string;
  password: string;
  confirmation: string;
  email: string;
}

const CHINESE = /[\u4e00-\u9fa5]/;

/** The message of the first check that fails; a mismatch also empties both password inputs. */
export function registrationProblem(form: RegistrationForm): { message: string; clearPasswords?: true } | null {
  if (!form.agreed) return { message: '只有同意购物商城协议，才能注册！' };
  if (form.password !== form.confirmation) return { message: '两次输入密码不一致！', clearPasswords: true };
  if (form.name === '') return { message: '用户名不能为空哦！' };
  if (CHINESE.test(form.name)) return { message: '用户名不能包含中文字符！' };
  if (form.email === '') return { message: '没有填写邮箱' };
  if (!isEmail(form.email)) return { message: '邮箱格式不正确' };
  if (form.password === '') return { message: '密码不能为空哦！' };
  if (Array.from(form.password).length < 6) return { message: '密码不能少于6个字符！' };
  return null;
}

/**
 * The extra fields as sent: "id@value," for each field shown, values as typed (a comma or @
 * inside one goes out unescaped). Fails on the first required field left empty.
 */
export function extraFieldText(
  fields: readonly RegField[],
  shownValue: (id: string) => string | undefined,
): { text: string } | { missing: RegField } {
  let text = '';
  for (const field of fields) {
    if (!isShown(field)) continue;
    const value = shownValue(String(field.id));
    if (value === undefined) continue;
    if (isRequired(field) && value === '') return { missing: field };
    text += `${field.id}@${value},`;
  }
  return { text };
}

/** The keyboard and autofill an extra field's label asks for: stores name their fields freely, and no id means a kind. */
export function extraFieldInput(label: string): { inputMode?: 'tel' | 'numeric' | 'email'; autoComplete?: string } {
  if (/手机|电话/.test(label)) return { inputMode: 'tel', autoComplete: 'tel' };
  if (/邮箱|邮件|e-?mail|MSN/i.test(label)) return { inputMode: 'email', autoComplete: 'email' };
  if (/QQ/i.test(label)) return { inputMode: 'numeric' };
  if (/姓名/.test(label)) return { autoComplete: 'name' };
  return {};
}
