/*
 * Creates the balance tables and adds the e-mail column to `orders`, which must therefore have
 * been created before this runs.
 */
import type { Db } from '../open.ts';

/**
 * The members' balance: every change of it, recharge requests paid online, stored-value
 * cards; and the consignee e-mail an order's detail keeps. Money in fen, times in Unix seconds.
 */
export function createMoneyTables(db: Db): void {
  // `user_money` has no sign check, so a log row can add to or take from the balance; 50 yuan is
  // 5000. A request starts with `is_paid` 0 and `paid_time` 0. Deleting a member removes their log
  // and requests but keeps their cards with `user_id` back at NULL, so `used_time` still tells a
  // used card from a fresh one. A new change type needs the CHECK widened as well.
  db.exec(`
    -- change_type: 0 recharge, 1 card, 2 order paid, 3 order cancelled
    CREATE TABLE account_log (
      log_id      INTEGER PRIMARY KEY,
      user_id     INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      user_money  INTEGER NOT NULL,
      change_time INTEGER NOT NULL,
      change_type INTEGER NOT NULL CHECK (change_type BETWEEN 0 AND 3),
      change_desc TEXT    NOT NULL DEFAULT ''
    );
    CREATE INDEX account_log_user ON account_log (user_id, change_time);

    CREATE TABLE user_account (
      id         INTEGER PRIMARY KEY,
      user_id    INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      amount     INTEGER NOT NULL CHECK (amount > 0),
      add_time   INTEGER NOT NULL,
      paid_time  INTEGER NOT NULL DEFAULT 0,
      user_note  TEXT    NOT NULL DEFAULT '',
      admin_note TEXT    NOT NULL DEFAULT '',
      is_paid    INTEGER NOT NULL DEFAULT 0 CHECK (is_paid IN (0, 1))
    );
    CREATE INDEX user_account_user ON user_account (user_id, add_time);

    -- the password is kept as "salt$sha256(salt, password)", never as typed
    CREATE TABLE value_cards (
      card_id    INTEGER PRIMARY KEY,
      vc_sn      TEXT    NOT NULL UNIQUE,
      vc_pwd     TEXT    NOT NULL,
      card_money INTEGER NOT NULL CHECK (card_money > 0),
      end_time   INTEGER NOT NULL,
      user_id    INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
      used_time  INTEGER NOT NULL DEFAULT 0
    );

    ALTER TABLE orders ADD COLUMN email TEXT NOT NULL DEFAULT '';
  `);
}
