/*
 * Runs the key's first start and a restart against a throwaway folder, where two calls on the same
 * folder stand for two starts.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { deviceKeyFile, keptDeviceKey } from './deviceKey.ts';

it('makes the device key once, readable by its owner only, and keeps it across starts', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-device-key-'));
  try {
    const first = keptDeviceKey(dataDir);
    // 32 random bytes take 43 base64url characters, since there is no padding.
    expect(first.length).toBeGreaterThanOrEqual(43);
    expect(statSync(deviceKeyFile(dataDir)).mode & 0o777).toBe(0o600);
    expect(keptDeviceKey(dataDir)).toBe(first);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
