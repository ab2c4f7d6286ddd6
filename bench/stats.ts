/** A figure measured several times: its median with the smallest and largest run beside it. */
export type Summary = { readonly median: number; readonly min: number; readonly max: number; readonly runs: number };

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('a figure needs at least one measured value');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** The value below which `share` (0–1) of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
