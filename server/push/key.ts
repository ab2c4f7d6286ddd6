import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file in the data folder where the running server leaves its push key for the demo command. */
export const pushKeyFile = (dataDir: string) => join(dataDir, 'push.key');

/** A fresh key for this run of the server, readable by its owner alone. */
export function writePushKey(dataDir: string): string {
  const key = randomBytes(24).toString('base64url');
  writeFileSync(pushKeyFile(dataDir), key, { mode: 0o600 });
  return key;
}

export function readPushKey(dataDir: string): string | undefined {
  try {
    return readFileSync(pushKeyFile(dataDir), 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}
