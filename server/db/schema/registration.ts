/*
 * Creates the field definitions and the answers, joined by a two-part key that allows one answer
 * per member and field.
 */
import type { Db } from '../open.ts';

/** The store's extra registration fields, and what each member entered in them. */
export function createRegistrationFieldTables(db: Db): void {
  // Deleting a field also deletes what members entered in it; setting `display` to 0 retires it
  // and keeps the answers.
  db.exec(`
    CREATE TABLE reg_fields (
      reg_field_id   INTEGER PRIMARY KEY,
      reg_field_name TEXT    NOT NULL,
      dis_order      INTEGER NOT NULL DEFAULT 50,
      -- 0: kept for old members, no longer asked for
      display        INTEGER NOT NULL DEFAULT 1 CHECK (display IN (0, 1)),
      is_need        INTEGER NOT NULL DEFAULT 0 CHECK (is_need IN (0, 1))
    );

    CREATE TABLE reg_extend_info (
      user_id      INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      reg_field_id INTEGER NOT NULL REFERENCES reg_fields (reg_field_id) ON DELETE CASCADE,
      content      TEXT    NOT NULL,
      PRIMARY KEY (user_id, reg_field_id)
    );
  `);
}
