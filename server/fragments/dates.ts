const STORE_OFFSET_SECONDS = 8 * 3600;

/** A time as the store's shoppers read it, on the store's clock (UTC+8): "2026-12-20 14:30". */
export function storeDateTime(seconds: number): string {
  return new Date((seconds + STORE_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}
