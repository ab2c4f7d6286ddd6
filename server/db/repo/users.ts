import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/** Sex as the store API spells it. */
export type Sex = 0 | 1 | 2; // not disclosed, male, female

export type User = {
  readonly user_id: number;
  readonly user_name: string;
  readonly password_hash: string;
  readonly email: string;
  readonly mobile_phone: string;
  readonly sex: Sex;
  /** "YYYY-MM-DD", or '' when not given. */
  readonly birthday: string;
  readonly pay_points: number;
  /** Account balance in fen. */
  readonly user_money: number;
  readonly rank_points: number;
  /** A special rank given by hand; null when the rank follows `rank_points`. */
  readonly user_rank: number | null;
  readonly reg_time: number;
  readonly last_login: number;
};

export type NewUser = Pick<User, 'user_name' | 'password_hash' | 'reg_time'> &
  Partial<Omit<User, 'user_id' | 'user_name' | 'password_hash' | 'reg_time'>>;

const COLUMNS = [
  'user_name',
  'password_hash',
  'email',
  'mobile_phone',
  'sex',
  'birthday',
  'pay_points',
  'user_money',
  'rank_points',
  'user_rank',
  'reg_time',
  'last_login',
] as const satisfies readonly (keyof NewUser)[];

const INSERT = `INSERT INTO users (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`;

/** Inserts a member and gives the new `user_id`. Throws when the name is taken. */
export function insertUser(db: Db, user: NewUser): number {
  const row = {
    email: '',
    mobile_phone: '',
    sex: 0,
    birthday: '',
    pay_points: 0,
    user_money: 0,
    rank_points: 0,
    user_rank: null,
    last_login: 0,
    ...user,
  };
  return Number(prepared(db, INSERT).run(row).lastInsertRowid);
}

export function findUserById(db: Db, userId: number): User | undefined {
  return prepared(db, 'SELECT * FROM users WHERE user_id = ?').get(userId) as User | undefined;
}

/** Names compare without regard to letter case, as at registration. */
export function findUserByName(db: Db, userName: string): User | undefined {
  return prepared(db, 'SELECT * FROM users WHERE user_name = ?').get(userName) as User | undefined;
}

export function recordLogin(db: Db, userId: number, now: number): void {
  prepared(db, 'UPDATE users SET last_login = ? WHERE user_id = ?').run(now, userId);
}

export type Profile = Pick<User, 'mobile_phone' | 'email' | 'sex'>;

export function updateProfile(db: Db, userId: number, profile: Profile): void {
  prepared(db, 'UPDATE users SET mobile_phone = @mobile_phone, email = @email, sex = @sex WHERE user_id = @user_id').run({
    ...profile,
    user_id: userId,
  });
}

export function updatePasswordHash(db: Db, userId: number, passwordHash: string): void {
  prepared(db, 'UPDATE users SET password_hash = ? WHERE user_id = ?').run(passwordHash, userId);
}
