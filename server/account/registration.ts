/*
 * Turns a registration into a stored member, or into a message for the visitor. registerMember
 * checks the name, e-mail and password, has extraValues read and check the additional fields, and
 * then looks for the name in the database. The password is hashed last, just before the writes, so
 * a refused form does not cost a slow hash.
 */
import { hashPassword } from '../secrets/password.ts';
import type { Db } from '../db/open.ts';
import { listRegFields, saveRegFieldValues, type RegFieldValue } from '../db/repo/regFields.ts';
import { findUserByName, insertUser, type Sex } from '../db/repo/users.ts';
import { parseRegFieldText } from './regFieldText.ts';
import {
  hasUnseenCharacters,
  isAcceptableName,
  isEmailAddress,
  isLongEnoughPassword,
  isMobileNumber,
  isShortEnoughPassword,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  MAX_REG_FIELD_LENGTH,
  MIN_PASSWORD_LENGTH,
  normalisedName,
} from './rules.ts';

export type Registration = {
  readonly name: string;
  readonly password: string;
  readonly email: string;
  readonly sex: Sex;
  /** "id@value," for each extra field. */
  readonly regFieldText: string;
};

export type RegistrationOutcome =
  { readonly ok: true; readonly userId: number } | { readonly ok: false; readonly info: string };

const takenName = (name: string): RegistrationOutcome => ({ ok: false, info: `用户名 ${name} 已经存在` });

/**
 * `mobile` is empty when no field marked as a mobile number was filled in.
 */
type ExtraValues = { readonly values: RegFieldValue[]; readonly mobile: string };

/**
 * Stops at the first bad field and returns its message under `refusal`; the caller looks for that
 * key.
 */
function extraValues(db: Db, text: string): ExtraValues | { readonly refusal: string } {
  // Fields no longer displayed are neither required nor known to the parser. If field 3 is hidden,
  // "1@x,3@y," gives field 1 the value "x,3@y".
  const asked = listRegFields(db).filter((field) => field.display === 1);
  const given = parseRegFieldText(text, new Set(asked.map((field) => field.reg_field_id)));
  const values: RegFieldValue[] = [];
  let mobile = '';
  for (const field of asked) {
    const content = given.get(field.reg_field_id) ?? '';
    if (field.is_need === 1 && content === '') return { refusal: `${field.reg_field_name}不能为空！` };
    if (Array.from(content).length > MAX_REG_FIELD_LENGTH) return { refusal: `${field.reg_field_name}不能超过${MAX_REG_FIELD_LENGTH}个字符！` };
    // An optional field left empty is not stored, and it skips the mobile check, which it would
    // fail.
    if (content === '') continue;
    if (field.is_mobile === 1) {
      if (!isMobileNumber(content)) return { refusal: `请输入正确的${field.reg_field_name}！` };
      mobile = content;
    }
    values.push({ reg_field_id: field.reg_field_id, content });
  }
  return { values, mobile };
}

/** Makes a new member of a registration, or says what stands in the way. */
export async function registerMember(db: Db, registration: Registration, now: number): Promise<RegistrationOutcome> {
  const { password, email } = registration;
  // Normalising comes before the checks, as it can change the length and can leave nothing: a name
  // of ideographic blanks becomes ''.
  const name = normalisedName(registration.name);
  if (name === '') return { ok: false, info: '用户名不能为空！' };
  if (hasUnseenCharacters(name)) return { ok: false, info: '用户名不能包含空白或控制字符！' };
  if (!isAcceptableName(name)) return { ok: false, info: `用户名不能超过${MAX_NAME_LENGTH}个字符！` };
  if (!isEmailAddress(email)) return { ok: false, info: '邮箱格式不正确' };
  if (!isLongEnoughPassword(password)) return { ok: false, info: `密码不能少于${MIN_PASSWORD_LENGTH}个字符！` };
  if (!isShortEnoughPassword(password)) return { ok: false, info: `密码不能超过${MAX_PASSWORD_LENGTH}个字符！` };
  const extra = extraValues(db, registration.regFieldText);
  if ('refusal' in extra) return { ok: false, info: extra.refusal };
  // Spares the hash for a name already taken. It does not reserve the name; the unique constraint
  // decides at the insert.
  if (findUserByName(db, name)) return takenName(name);

  // Hashing is awaited before the transaction opens, since the transaction's function runs
  // synchronously.
  const password_hash = await hashPassword(password);
  try {
    // The member and the extra values are written together or not at all, so a failed second write
    // leaves no half-made member.
    const userId = db.transaction(() => {
      const id = insertUser(db, {
        user_name: name,
        password_hash,
        email,
        mobile_phone: extra.mobile,
        sex: registration.sex,
        reg_time: now,
        last_login: now,
      });
      saveRegFieldValues(db, id, extra.values);
      return id;
    })();
    return { ok: true, userId };
  } catch (error) {
    // another registration took the name while the password was being hashed
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return takenName(name);
    throw error;
  }
}
