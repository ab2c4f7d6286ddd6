/*
 * Holds the extra fields of the registration form and the members' answers to them. Definitions
 * are inserted with ids chosen by the caller, and answers refer to them by that id.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type RegField = {
  readonly reg_field_id: number;
  readonly reg_field_name: string;
  readonly dis_order: number;
  readonly display: 0 | 1;
  readonly is_need: 0 | 1;
  /** 1: the member's mobile number, checked as one and kept in the profile. */
  readonly is_mobile: 0 | 1;
};

export function insertRegField(db: Db, field: RegField): void {
  prepared(
    db,
    `INSERT INTO reg_fields (reg_field_id, reg_field_name, dis_order, display, is_need, is_mobile)
     VALUES (@reg_field_id, @reg_field_name, @dis_order, @display, @is_need, @is_mobile)`,
  ).run(field);
}

/** Every field, in the order the form shows them. */
export function listRegFields(db: Db): RegField[] {
  // Fields with display 0 are returned too.
  return prepared(db, 'SELECT * FROM reg_fields ORDER BY dis_order, reg_field_id').all() as RegField[];
}

export type RegFieldValue = { readonly reg_field_id: number; readonly content: string };

export function saveRegFieldValues(db: Db, userId: number, values: readonly RegFieldValue[]): void {
  // One prepared statement serves all values. A second answer to the same field overwrites the
  // first, so saving again is harmless; fields not in the list keep their stored content.
  const save = prepared(
    db,
    `INSERT INTO reg_extend_info (user_id, reg_field_id, content) VALUES (?, ?, ?)
     ON CONFLICT (user_id, reg_field_id) DO UPDATE SET content = excluded.content`,
  );
  for (const value of values) save.run(userId, value.reg_field_id, value.content);
}
