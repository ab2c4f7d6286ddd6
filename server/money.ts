/** An amount in fen as the store shows it in yuan: "297.00", "-5.50". */
export function formatYuan(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not an amount in fen: ${fen}`);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount in fen as the store's pages show it: "￥297.00". */
export function yuan(fen: number): string {
  return `￥${formatYuan(fen)}`;
}
