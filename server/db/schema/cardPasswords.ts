import { wrapLegacyCardHash } from '../../secrets/cardPasswords.ts';
import type { Db } from '../open.ts';
import { setValueCardPassword, valueCardPasswords } from '../repo/balance.ts';

/** Card passwords of the fast salted SHA-256 rewritten into scrypt, each card keeping its password. */
export function slowCardPasswords(db: Db): void {
  for (const { card_id, vc_pwd } of valueCardPasswords(db)) setValueCardPassword(db, card_id, wrapLegacyCardHash(vc_pwd));
}
