/*
 * Checks how the TRUSTED_ORIGINS text becomes a list: entries are split at commas, trimmed,
 * lowercased and freed of a final slash, and unset or empty text gives none. An entry with no
 * scheme or with a path throws.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings.ts';

describe('TRUSTED_ORIGINS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://Shop.Example/', ['https://shop.example']],
    [' capacitor://localhost , https://m.shop.example:8443', ['capacitor://localhost', 'https://m.shop.example:8443']],
  ])('%j gives the origins %j', (text, origins) => {
    expect(settingsFromEnv({ TRUSTED_ORIGINS: text }).trustedOrigins).toEqual(origins);
  });

  it.each(['shop.example', 'https://shop.example/pay', '*'])('refuses %j, which is no origin', (text) => {
    expect(() => settingsFromEnv({ TRUSTED_ORIGINS: text })).toThrow(/TRUSTED_ORIGINS/);
  });
});
