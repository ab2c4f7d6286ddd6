import type { Db } from '../../db/open.ts';
import { insertRegField, type RegField } from '../../db/repo/regFields.ts';

const FIELDS: readonly RegField[] = [
  { reg_field_id: 1, reg_field_name: 'QQ号码', dis_order: 10, display: 1, is_need: 0, is_mobile: 0 },
  { reg_field_id: 2, reg_field_name: '手机号码', dis_order: 20, display: 1, is_need: 1, is_mobile: 1 },
  { reg_field_id: 3, reg_field_name: '办公电话', dis_order: 30, display: 0, is_need: 0, is_mobile: 0 },
  { reg_field_id: 4, reg_field_name: '真实姓名', dis_order: 40, display: 1, is_need: 0, is_mobile: 0 },
];

/** The extra fields of the registration form: one required, one no longer asked for. */
export function seedRegFields(db: Db): void {
  for (const field of FIELDS) insertRegField(db, field);
}
