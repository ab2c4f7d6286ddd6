/*
 * Builds the store pages from the STORES plans: facts, categories, the goods under them and
 * carousel slides. Supplier 4 is created here, but the others need their goods assigned
 * beforehand, because seedStores matches categories and slides against the names that goodsOfStore
 * returns. Positions in the plan arrays become the sort orders.
 */
import { storePicturePath } from '../../site/pictures/store-banners.ts';
import { supplierLogoPath } from '../../site/pictures/supplier-logos.ts';
import type { Db } from '../../db/open.ts';
import { goodsOfStore, insertSlide, insertStoreCategory, listGoodsUnder, setStoreFacts } from '../../db/repo/stores.ts';
import { insertSupplier } from '../../db/repo/suppliers.ts';

type StorePlan = {
  readonly supplierId: number;
  readonly tags: string;
  readonly desc: string;
  /**
   * When left out, shop_closed is written as 0.
   */
  readonly closed?: boolean;
  /** Store categories in menu order; a goods item goes under the first whose pattern its name matches, else the last. */
  readonly categories: ReadonlyArray<readonly [name: string, pattern: RegExp]>;
  /** Carousel slides: a title and the goods item it opens, by name. */
  readonly slides: ReadonlyArray<readonly [title: string, goods: RegExp]>;
};

/**
 * Array order sets sort_order, whatever the id: supplier 2 gets 0 and supplier 1 gets 2. The
 * pattern /./ matches any non-empty name, so it must stay last among a store's categories.
 */
const STORES: readonly StorePlan[] = [
  {
    supplierId: 2,
    tags: '官方旗舰 · 正品保障',
    desc: '声韵官方旗舰店，降噪耳机与运动耳机，全国联保，30天只换不修。',
    categories: [['降噪耳机', /降噪/], ['运动耳机', /./]],
    slides: [['声韵 Air3 主动降噪', /Air3/], ['Studio 头戴降噪', /Studio/], ['骨传导 运动不入耳', /骨传导/]],
  },
  {
    supplierId: 3,
    tags: '产地直采 · 坏果包赔',
    desc: '新鲜水果与坚果零食，产地直发，冷链到家。',
    categories: [['新鲜水果', /苹果|车厘子|橙/], ['坚果零食', /./]],
    slides: [['烟台红富士 脆甜多汁', /红富士/], ['进口车厘子 JJ级', /车厘子/], ['每日坚果 营养加分', /每日坚果/]],
  },
  {
    supplierId: 1,
    tags: '百年茶庄 · 原产地直供',
    desc: '西湖龙井、武夷红茶、云南普洱，茶语只卖好茶。',
    categories: [['绿茶', /龙井/], ['红茶', /红茶/], ['普洱', /./]],
    slides: [['明前龙井 春茶上新', /龙井/], ['正山小种 红茶礼盒', /小种/], ['古树普洱 越陈越香', /普洱/]],
  },
  {
    supplierId: 4,
    tags: '新店筹备中',
    desc: '床品、毛巾与家居布艺，即将开业。',
    closed: true,
    categories: [],
    slides: [],
  },
];

/** The suppliers' store pages: list pictures, descriptions, categories and carousels; one store is being fitted out. */
export function seedStores(db: Db): void {
  // Has to come before the loop, whose last plan refers to this supplier.
  insertSupplier(db, { supplier_id: 4, shop_name: '织锦家纺旗舰店', shop_logo: supplierLogoPath(4), service_phone: '0512-65201314' });
  STORES.forEach((plan, position) => {
    const id = plan.supplierId;
    setStoreFacts(db, id, {
      supplier_tags: plan.tags,
      supplier_desc: plan.desc,
      banner: storePicturePath(id, 0),
      shop_closed: plan.closed ? 1 : 0,
      sort_order: position,
    });
    // Categories are inserted first because listing goods needs their ids; each id stays paired
    // with its pattern in plan order.
    const categories = plan.categories.map(([name, pattern], order) => ({ id: insertStoreCategory(db, id, name, order), pattern }));
    const goods = goodsOfStore(db, id);
    for (const item of goods) {
      // The first match wins: in store 1, a name with 龙井 goes under 绿茶 even if it also fits /./.
      // With no categories, at(-1) gives undefined and nothing is listed.
      const category = categories.find(({ pattern }) => pattern.test(item.goods_name)) ?? categories.at(-1);
      if (category) listGoodsUnder(db, item.goods_id, category.id);
    }
    plan.slides.forEach(([title, pattern], k) => {
      // Takes the first match in the order of goodsOfStore; without one the slide is still
      // inserted, with goods_id null.
      const shown = goods.find((item) => pattern.test(item.goods_name));
      // Picture 0 is the store's banner, so slide k uses picture k + 1.
      insertSlide(db, id, { picture: storePicturePath(id, k + 1), title, goods_id: shown?.goods_id ?? null }, k);
    });
  });
}
