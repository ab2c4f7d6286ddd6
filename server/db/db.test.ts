/*
 * These tests run the database layer against real SQLite: in memory where only the contents
 * matter, in temporary folders where file modes or a second connection do. openDatabase alone
 * gives a database without tables, which suits the migration tests, while openStore gives the
 * seeded store the other tests read. A test closes the connections it opens, and those with files
 * remove their folder in a finally block, so a failed check leaves nothing behind.
 */
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cardPasswordMatches } from '../secrets/cardPasswords.ts';
import { verifyPassword } from '../secrets/password.ts';
import { TEST_SETTINGS } from '../testing/app.ts';
import { migrate, MIGRATIONS, type Migration } from './migrations.ts';
import { IN_MEMORY, openDatabase } from './open.ts';
import { valueCardBySn } from './repo/balance.ts';
import { rankOfUser } from './repo/ranks.ts';
import { databaseMoment, databaseMomentOfTurn } from './statements.ts';
import { findUserByName, insertUser } from './repo/users.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { DEMO_VALUE_CARDS } from '../demo/seed/money.ts';
import { openStore } from '../demo/store.ts';

describe('migrations', () => {
  it('bring an empty database to the newest version once', () => {
    const db = openDatabase(IN_MEMORY);
    const newest = MIGRATIONS.at(-1)!.version;
    // A new SQLite database reports user_version 0. The second run finds every step already
    // applied and changes nothing.
    expect(migrate(db)).toEqual({ from: 0, to: newest });
    expect(migrate(db)).toEqual({ from: newest, to: newest });
    db.close();
  });

  it('refuse a gap in the numbering', () => {
    const db = openDatabase(IN_MEMORY);
    // At version 0 only step 1 may follow, so version 2 is refused before its up is called.
    const skipping: Migration[] = [{ version: 2, name: 'too far', up: () => {} }];
    expect(() => migrate(db, skipping)).toThrow(/follows version 0/);
    db.close();
  });

  it('leave the database at the last good version when a step fails', () => {
    const db = openDatabase(IN_MEMORY);
    // Step 2 creates b and then fails on a, which step 1 has already created. Step 1 was committed
    // on its own and stays; the rollback of step 2 must take b away again, which the sqlite_master
    // query checks.
    const steps: Migration[] = [
      { version: 1, name: 'good', up: (d) => d.exec('CREATE TABLE a (x)') },
      { version: 2, name: 'bad', up: (d) => d.exec('CREATE TABLE b (x); CREATE TABLE a (x)') },
    ];
    expect(() => migrate(db, steps)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });
});

describe('the seeded store', () => {
  it('has the demo member, with the password of the settings', async () => {
    const { db, seeded } = openStore(IN_MEMORY, TEST_SETTINGS);
    // The name is looked up in capitals but must come back in its stored spelling, so the search
    // ignores case and the row keeps it.
    const demo = findUserByName(db, DEMO_MEMBER_NAME.toUpperCase());
    expect(seeded).toBe(true);
    expect(demo).toMatchObject({ user_name: DEMO_MEMBER_NAME, email: 'demo@example.com', mobile_phone: '13800138000' });
    expect(await verifyPassword(TEST_SETTINGS.demoPassword, demo!.password_hash)).toBe(true);
    expect(rankOfUser(db, demo!)?.rank_name).toBe('银牌会员');
    db.close();
  });

  it('refuses a second member of the same name in another case', () => {
    const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
    // The refusal comes from the UNIQUE COLLATE NOCASE column itself, so it holds even when the
    // caller has not looked for the name first.
    expect(() => insertUser(db, { user_name: 'Demo', password_hash: 'x', reg_time: 0 })).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('rankOfUser', () => {
  // The store is opened while the tests are being collected and shared by all rows below, which is
  // fine because they only read. It can be closed only after the last of them.
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  afterAll(() => db.close());

  // Each row gives rank points, a special rank and the expected name. The pairs 999/1000 and
  // 2999/3000 sit on both sides of a limit, showing that a rank starts at its lower limit and ends
  // just before the next one. Special rank 6 wins over the points, whether they are 50 or 50,000.
  it.each([
    [0, null, '注册会员'],
    [999, null, '注册会员'],
    [1000, null, '铜牌会员'],
    [2999, null, '铜牌会员'],
    [3000, null, '银牌会员'],
    [5_000_000, null, '钻石会员'],
    [50, 6, '企业会员'],
    [50_000, 6, '企业会员'],
  ])('%i rank points with special rank %s: %s', (rank_points, user_rank, name) => {
    expect(rankOfUser(db, { rank_points, user_rank })?.rank_name).toBe(name);
  });
});

describe('stored-value card passwords', () => {
  it.each(DEMO_VALUE_CARDS.map((card) => [card.vc_sn, card.password]))(
    'seeded card %s is kept with scrypt and takes its documented password %s, no other',
    async (sn, password) => {
      const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
      const stored = valueCardBySn(db, sn)!.vc_pwd;
      expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(await cardPasswordMatches(password, stored)).toBe(true);
      expect(await cardPasswordMatches('000000', stored)).toBe(false);
      db.close();
    },
  );

  it('kept in the old fast hash are rewritten into scrypt by a migration, and keep their passwords', async () => {
    const db = openDatabase(IN_MEMORY);
    // Stops one step before the rewrite, so that a card can be stored in the old form first.
    migrate(db, MIGRATIONS.filter((migration) => migration.version <= 14));
    const salt = 'c2FsdHNhbHRzYWx0';
    // The old form hashes the salt, a zero byte and the password, in that order, and is stored as
    // salt$hex. Any other order would make the right password fail after the migration.
    const sha256 = createHash('sha256').update(salt).update('\0').update('520131').digest('hex');
    db.prepare('INSERT INTO value_cards (vc_sn, vc_pwd, card_money, end_time) VALUES (?, ?, ?, ?)').run('8800100001', `${salt}$${sha256}`, 100, 0);
    // Steps 1 to 14 are skipped by their numbers, so the card inserted above meets step 15 as
    // existing data.
    migrate(db);
    const stored = valueCardBySn(db, '8800100001')!.vc_pwd;
    expect(stored).not.toContain(sha256);
    // The migration has no password to hash afresh, only the old digest. The salt therefore stays
    // in the new form, since checking a password means computing that digest again, while the
    // digest itself must no longer appear.
    expect(stored).toMatch(/^sha256\$c2FsdHNhbHRzYWx0\$scrypt\$/);
    expect(await cardPasswordMatches('520131', stored)).toBe(true);
    expect(await cardPasswordMatches('520132', stored)).toBe(false);
    db.close();
  });
});

describe('the database file', () => {
  it('and its folder are readable by their owner only, the write-ahead log and shared memory too', () => {
    const parent = mkdtempSync(join(tmpdir(), 'store-modes-'));
    try {
      // The data folder does not exist yet, so the test also covers the mode openDatabase gives a
      // folder it creates.
      const file = join(parent, 'data', 'store.db');
      const { db } = openStore(file, TEST_SETTINGS);
      // A write makes sure the -wal and -shm files exist. The modes are read before db.close(),
      // because SQLite removes both files when the last connection closes.
      db.prepare('UPDATE users SET last_login = 1').run();
      const modes = ['', '-wal', '-shm'].map((suffix) => statSync(file + suffix).mode & 0o777);
      expect(statSync(join(parent, 'data')).mode & 0o777).toBe(0o700);
      expect(modes).toEqual([0o600, 0o600, 0o600]);
      db.close();
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('made readable by others before is made owner-only when opened', () => {
    const parent = mkdtempSync(join(tmpdir(), 'store-modes-'));
    try {
      const file = join(parent, 'store.db');
      // The first opening creates the file; its folder and the file are then loosened by hand, so
      // the second opening has to tighten what already exists.
      openStore(file, TEST_SETTINGS).db.close();
      chmodSync(parent, 0o755);
      chmodSync(file, 0o644);
      const { db } = openStore(file, TEST_SETTINGS);
      expect([statSync(parent).mode & 0o777, statSync(file).mode & 0o777]).toEqual([0o700, 0o600]);
      db.close();
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('the database moment', () => {
  // setImmediate runs in a later turn of the event loop. Awaiting a promise that is already
  // resolved would stay in the same turn, and a moment kept for the turn would not be renewed.
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['at once', databaseMoment, false],
    ['of the turn, by the next turn', databaseMomentOfTurn, true],
  ])('%s: moves at once with a write through this connection, and with one through another', async (_name, moment, waits) => {
    const folder = mkdtempSync(join(tmpdir(), 'store-moment-'));
    const file = join(folder, 'store.db');
    const db = openDatabase(file);
    // A second connection needs a real file, as each plain in-memory connection has a database of
    // its own.
    const other = openDatabase(file);
    try {
      db.exec('CREATE TABLE notes (text TEXT)');
      const start = moment(db);
      // With no write in between, the moment must stay equal, or anything kept under it would
      // never be reused.
      expect(moment(db)).toBe(start);
      db.prepare('INSERT INTO notes VALUES (?)').run('own');
      const afterOwn = moment(db);
      expect(afterOwn).not.toBe(start);
      other.prepare('INSERT INTO notes VALUES (?)').run('other');
      // Only the per-turn variant may lag behind another connection's write, and only until the
      // next turn. A write through its own connection must show at once in both, as checked above.
      if (waits) await nextTurn();
      expect(moment(db)).not.toBe(afterOwn);
    } finally {
      db.close();
      other.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
