import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type SessionRow = {
  readonly session_id: number;
  /** null while the visitor is a guest. */
  readonly user_id: number | null;
  readonly created_at: number;
};

export function insertSession(db: Db, tokenHash: string, userId: number | null, now: number): SessionRow {
  return prepared(
    db,
    `INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)
     RETURNING session_id, user_id, created_at`,
  ).get(tokenHash, userId, now) as SessionRow;
}

/** The session of a token, unless it was created before `createdSince`. */
export function findSessionByToken(db: Db, tokenHash: string, createdSince: number): SessionRow | undefined {
  return prepared(
    db,
    `SELECT session_id, user_id, created_at FROM sessions
     WHERE token_hash = ? AND created_at >= ?`,
  ).get(tokenHash, createdSince) as SessionRow | undefined;
}

/** Changes the member of a session and gives it a new token, so the old one stops working. */
export function rekeySession(db: Db, sessionId: number, tokenHash: string, userId: number | null): void {
  prepared(db, 'UPDATE sessions SET token_hash = ?, user_id = ? WHERE session_id = ?').run(
    tokenHash,
    userId,
    sessionId,
  );
}

export function deleteSessionsCreatedBefore(db: Db, cutoff: number): number {
  return prepared(db, 'DELETE FROM sessions WHERE created_at < ?').run(cutoff).changes;
}

/** Guest sessions made before `cutoff` that hold no cart line. */
export function deleteIdleGuestSessions(db: Db, cutoff: number): number {
  return prepared(
    db,
    `DELETE FROM sessions
     WHERE user_id IS NULL AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM cart_lines WHERE cart_lines.session_id = sessions.session_id)`,
  ).run(cutoff).changes;
}

export function deleteOtherSessionsOf(db: Db, userId: number, keptSessionId: number): number {
  return prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND session_id <> ?').run(userId, keptSessionId).changes;
}
