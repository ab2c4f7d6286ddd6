import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type VolumePrice = {
  /** From this many items on... */
  readonly volume_number: number;
  /** ...each costs this many fen. */
  readonly volume_price: number;
};

export function insertVolumePrice(db: Db, goodsId: number, price: VolumePrice): void {
  prepared(db, 'INSERT INTO volume_prices (goods_id, volume_number, volume_price) VALUES (?, ?, ?)').run(
    goodsId,
    price.volume_number,
    price.volume_price,
  );
}

/** A goods item's volume prices, the smallest quantity first. */
export function volumePricesOf(db: Db, goodsId: number): VolumePrice[] {
  return prepared(
    db,
    'SELECT volume_number, volume_price FROM volume_prices WHERE goods_id = ? ORDER BY volume_number',
  ).all(goodsId) as VolumePrice[];
}
