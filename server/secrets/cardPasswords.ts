import { createHash } from 'node:crypto';
import { hashPasswordSync, verifyPassword } from './password.ts';

// Cards kept before scrypt held "salt$sha256(salt, password)". Their passwords are unknown, so
// the migration wraps that digest in scrypt: "sha256$salt$" before the scrypt hash of the digest.
const LEGACY = 'sha256$';

const legacyDigest = (salt: string, password: string) =>
  createHash('sha256').update(salt).update('\0').update(password).digest('hex');

/** The stored form of a card password of the old fast hash, made slow without knowing the password. */
export function wrapLegacyCardHash(stored: string): string {
  const [salt, digest] = stored.split('$');
  if (!salt || !digest || stored.startsWith('scrypt$') || stored.startsWith(LEGACY)) return stored;
  return `${LEGACY}${salt}$${hashPasswordSync(digest)}`;
}

/** True when `password` is the card's; goes through the hashing queue (HashQueueFull when it is full). */
export function cardPasswordMatches(password: string, stored: string): Promise<boolean> {
  if (!stored.startsWith(LEGACY)) return verifyPassword(password, stored);
  const rest = stored.slice(LEGACY.length);
  const cut = rest.indexOf('$');
  if (cut <= 0) return Promise.resolve(false);
  return verifyPassword(legacyDigest(rest.slice(0, cut), password), rest.slice(cut + 1));
}
