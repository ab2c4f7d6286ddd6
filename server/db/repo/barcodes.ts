/*
 * Stores a barcode on a goods row and finds the on-sale goods that carry one, a page at a time.
 * The lookup does not assume that a barcode is unique.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type BarcodeGoods = {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_thumb: string;
  readonly shop_price: number;
  readonly market_price: number;
};

export function setBarcode(db: Db, goodsId: number, barcode: string): void {
  prepared(db, 'UPDATE goods SET barcode = ? WHERE goods_id = ?').run(barcode, goodsId);
}

/** Goods on sale that carry the barcode. */
export function goodsWithBarcode(db: Db, barcode: string, offset: number, limit: number): BarcodeGoods[] {
  // Ordering by goods_id keeps pages consistent; limit is bound before offset, the reverse of the
  // parameter order.
  return prepared(
    db,
    `SELECT goods_id, goods_name, goods_thumb, shop_price, market_price FROM goods
     WHERE barcode = ? AND barcode <> '' AND is_on_sale = 1 ORDER BY goods_id LIMIT ? OFFSET ?`,
  ).all(barcode, limit, offset) as BarcodeGoods[];
}
