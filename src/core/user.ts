import type { ClientStore } from './store';

/** The `info` of a successful login or registration answer. */
export interface UserInfo {
  user_id: number;
  user_name: string;
  pay_points: number;
  email: string;
  user_money: string;
}

export interface UserRecord {
  code: number | string;
  info: UserInfo;
}

export interface User {
  /** 0 when nobody is logged in or the stored record cannot be read. */
  id(): number;
  loggedIn(): boolean;
  record(): UserRecord | null;
  /** Keeps the answer text exactly as received, and its member id under `uid`. */
  storeLogin(answerText: string): void;
  logout(): void;
}

export function parseUserRecord(text: string | undefined): UserRecord | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === 'object' && 'info' in parsed) {
      const info = (parsed as UserRecord).info;
      if (info && typeof info === 'object') return parsed as UserRecord;
    }
  } catch {
    // an unreadable record counts as nobody
  }
  return null;
}

export function createUser(store: ClientStore): User {
  const record = () => (store.isSet('user') ? parseUserRecord(store.get('user')) : null);
  return {
    id() {
      const id = Number(record()?.info.user_id);
      return Number.isFinite(id) ? id : 0;
    },
    loggedIn: () => store.isSet('user'),
    record,
    storeLogin(answerText) {
      const parsed = parseUserRecord(answerText);
      if (!parsed) return;
      store.set('user', answerText);
      store.set('uid', String(parsed.info.user_id));
    },
    logout() {
      store.remove('user');
      store.remove('uid');
    },
  };
}
