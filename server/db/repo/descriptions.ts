/*
 * Lists goods with the fields needed to describe them and stores the resulting markup on each.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type DescribedGoods = {
  readonly goods_id: number;
  readonly goods_sn: string;
  readonly goods_name: string;
  readonly goods_img: string;
};

/**
 * Returns the whole table, including goods that are not on sale.
 */
export function goodsToDescribe(db: Db): DescribedGoods[] {
  return prepared(db, 'SELECT goods_id, goods_sn, goods_name, goods_img FROM goods ORDER BY goods_id').all() as DescribedGoods[];
}

export function setDescription(db: Db, goodsId: number, markup: string): void {
  prepared(db, 'UPDATE goods SET goods_desc = ? WHERE goods_id = ?').run(markup, goodsId);
}
