import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashQueue, HashQueueFull, type HashLane } from './hashQueue.ts';

// Stored as "scrypt$N$r$p$salt$key" (salt and key in base64) so the cost can be raised
// later without invalidating existing hashes.
type Cost = Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>>;
const COST: Cost = { N: 16384, r: 8, p: 1 };
const MAX_MEMORY = 64 * 1024 * 1024;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

// One of the pool's four threads for hashing leaves three for compression and files.
// The first lane is only for devices that logged in as the member before: few wait there.
const hashing = new HashQueue(1, 64, 16);

function derive(password: string, salt: Buffer, cost: Cost, keyBytes: number, lane: HashLane = 'normal'): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, keyBytes, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
    lane,
  );
}

const format = (salt: Buffer, key: Buffer): string =>
  ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, await derive(password, salt, COST, KEY_BYTES));
}

/** For setup work that runs before the server answers anyone (seeding). */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, scryptSync(password, salt, KEY_BYTES, { ...COST, maxmem: MAX_MEMORY }));
}

/** True when `password` is the one `stored` was made from; false for a malformed hash. */
export async function verifyPassword(password: string, stored: string, lane: HashLane = 'normal'): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length === 0) return false;
  let key: Buffer;
  try {
    key = await derive(password, salt, { N, r, p }, expected.length, lane);
  } catch (error) {
    if (error instanceof HashQueueFull) throw error;
    // Parameters scrypt refuses (N not a power of two, too much memory) cannot match.
    return false;
  }
  return timingSafeEqual(key, expected);
}

let dummyHash: string | undefined;

/**
 * Takes as long as `verifyPassword` for a name that has no member, and fails, so that the
 * time of a refused login does not tell whether the name exists.
 */
export async function verifyAgainstNobody(password: string): Promise<false> {
  dummyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  await verifyPassword(password, dummyHash);
  return false;
}
