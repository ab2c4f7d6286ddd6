import { afterAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/password.ts';
import { TEST_SETTINGS } from '../testing/app.ts';
import { migrate, MIGRATIONS, type Migration } from './migrations.ts';
import { IN_MEMORY, openDatabase } from './open.ts';
import { rankOfUser } from './repo/ranks.ts';
import { findUserByName, insertUser } from './repo/users.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { openStore } from '../demo/store.ts';

describe('migrations', () => {
  it('bring an empty database to the newest version once', () => {
    const db = openDatabase(IN_MEMORY);
    const newest = MIGRATIONS.at(-1)!.version;
    expect(migrate(db)).toEqual({ from: 0, to: newest });
    expect(migrate(db)).toEqual({ from: newest, to: newest });
    db.close();
  });

  it('refuse a gap in the numbering', () => {
    const db = openDatabase(IN_MEMORY);
    const skipping: Migration[] = [{ version: 2, name: 'too far', up: () => {} }];
    expect(() => migrate(db, skipping)).toThrow(/follows version 0/);
    db.close();
  });

  it('leave the database at the last good version when a step fails', () => {
    const db = openDatabase(IN_MEMORY);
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
    const demo = findUserByName(db, DEMO_MEMBER_NAME.toUpperCase());
    expect(seeded).toBe(true);
    expect(demo).toMatchObject({ user_name: DEMO_MEMBER_NAME, email: 'demo@example.com', mobile_phone: '13800138000' });
    expect(await verifyPassword(TEST_SETTINGS.demoPassword, demo!.password_hash)).toBe(true);
    expect(rankOfUser(db, demo!)?.rank_name).toBe('银牌会员');
    db.close();
  });

  it('refuses a second member of the same name in another case', () => {
    const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
    expect(() => insertUser(db, { user_name: 'Demo', password_hash: 'x', reg_time: 0 })).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('rankOfUser', () => {
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  afterAll(() => db.close());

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
