import type { Db } from '../db/open.ts';
import { insertAttribute, insertGoods, insertGoodsAttr, type NewGoods } from '../db/repo/goods.ts';
import { setMultipleChoice } from '../db/repo/goodsPage.ts';

let serial = 0;

/** A goods item of the store's own at 100.00 yuan with ten in stock, on sale. */
export function addGoods(db: Db, goods: Partial<NewGoods> = {}): number {
  const { cat_id } = db.prepare('SELECT cat_id FROM categories ORDER BY cat_id LIMIT 1').get() as { cat_id: number };
  serial += 1;
  return insertGoods(db, {
    goods_sn: `TEST${serial}`,
    goods_name: '测试商品',
    cat_id,
    brand_id: null,
    supplier_id: 0,
    goods_number: 10,
    market_price: 150_00,
    shop_price: 100_00,
    promote_price: 0,
    promote_start_date: 0,
    promote_end_date: 0,
    is_promote: 0,
    is_best: 0,
    is_new: 0,
    is_hot: 0,
    is_on_sale: 1,
    click_count: 0,
    sales: 0,
    give_integral: 100,
    goods_brief: '',
    goods_desc: '<p>测试</p>',
    goods_thumb: 'images/goods/thumb/tee-0.jpg',
    goods_img: 'images/goods/img/tee-0.jpg',
    sort_order: 100,
    add_time: 1,
    last_update: 1,
    ...goods,
  });
}

/** Ids of the values of a goods item with a property, a colour and a size. */
export type ChoiceIds = { cotton: number; white: number; black: number; sizeM: number; sizeL: number };

/**
 * 材质 纯棉 (a property); 颜色 白色 or 黑色 (+10.00); 尺码 M or L (+5.00), a multiple choice.
 */
export function addChoices(db: Db, goodsId: number): ChoiceIds {
  const material = insertAttribute(db, '材质', 0, 1);
  const colour = insertAttribute(db, '颜色', 1, 2);
  const size = insertAttribute(db, '尺码', 1, 3);
  setMultipleChoice(db, size);
  return {
    cotton: insertGoodsAttr(db, goodsId, material, '纯棉'),
    white: insertGoodsAttr(db, goodsId, colour, '白色', 0),
    black: insertGoodsAttr(db, goodsId, colour, '黑色', 10_00),
    sizeM: insertGoodsAttr(db, goodsId, size, 'M', 0),
    sizeL: insertGoodsAttr(db, goodsId, size, 'L', 5_00),
  };
}
