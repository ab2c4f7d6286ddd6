/** The time now in Unix seconds, as the store keeps its times. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
