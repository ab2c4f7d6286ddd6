import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const deviceKeyFile = (dataDir: string) => join(dataDir, 'device.key');

/**
 * The key that signs device cookies, kept in the data folder (owner only) so that devices stay
 * known across restarts, as sessions do; made on the first start.
 */
export function keptDeviceKey(dataDir: string): string {
  try {
    const kept = readFileSync(deviceKeyFile(dataDir), 'utf8').trim();
    if (kept !== '') return kept;
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32).toString('base64url');
  writeFileSync(deviceKeyFile(dataDir), key, { mode: 0o600 });
  return key;
}
