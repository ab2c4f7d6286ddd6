/** What limits the quantity: the stock, when the store enforces it (flag 1). */
export interface StockLimit {
  enforced: number;
  limit: number;
}

/** The whole number the field begins with; a field without one counts as 0. */
export function quantityOf(text: string): number {
  const quantity = Number.parseInt(text, 10);
  return Number.isNaN(quantity) ? 0 : quantity;
}

/** Plus is refused only under enforced stock that is gone or already reached. */
export function plusRefused(stock: StockLimit, quantity: number): boolean {
  return stock.enforced === 1 && (stock.limit === 0 || quantity >= stock.limit);
}

export function minusRefused(quantity: number): boolean {
  return quantity <= 1;
}

export const OUT_OF_STOCK = '库存不足！';
export const BELOW_ONE = '数量不能小于1！';
