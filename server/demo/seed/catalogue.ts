/*
 * Fills the catalogue tables and returns the new ids, so that later steps can link to the rows.
 * Attributes go in first, then categories and brands, and goods last, because each goods row needs
 * ids from the three earlier steps. Figures such as stock, clicks and sales come from a generator
 * seeded by the position of the goods in the list, while dates are offsets from one shared current
 * time. Prices are given in yuan and stored in fen.
 */
import { escapeHtml } from '../../http/escape.ts';
import { goodsPicturePath } from '../../site/pictures/goods.ts';
import type { Db } from '../../db/open.ts';
import { insertBrand } from '../../db/repo/brands.ts';
import { addCategoryFilter, insertCategory } from '../../db/repo/categories.ts';
import { insertAttribute, insertGoods, insertGoodsAttr } from '../../db/repo/goods.ts';
import {
  SEED_ATTRIBUTES,
  SEED_BRANDS,
  SEED_CATEGORIES,
  SEED_GOODS,
  type AttributeKey,
  type BrandKey,
  type PromotionState,
  type SeedCategory,
  type SeedGoods,
} from './catalogue-data.ts';
import { seedHome } from './home.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 86_400;

/** Ids the seed gave, for the steps that link to catalogue rows. */
export type CatalogueIds = {
  /**
   * Keyed by the category's seed key, not by its displayed name.
   */
  readonly categories: ReadonlyMap<string, number>;
  readonly brands: ReadonlyMap<BrandKey, number>;
  /** Goods ids in the order of SEED_GOODS. */
  readonly goods: readonly number[];
};

// mulberry32: the same demo figures on every seed
function randomFrom(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounding removes floating-point error, so 19.99 yuan becomes exactly 1999 fen.
 */
const fen = (yuan: number): number => Math.round(yuan * 100);

/**
 * Picks start and end in seconds so that the state holds at the given time and the start precedes
 * the end. An ended promotion began 60 to 90 days ago and stopped 3 to 20 days ago. Each call
 * takes two draws from the goods' generator, start first.
 */
function promotionDates(state: PromotionState, now: number, random: () => number): [number, number] {
  const days = (from: number, to: number) => Math.round((from + random() * (to - from)) * DAY);
  if (state === 'running') return [now - days(2, 20), now + days(45, 150)];
  if (state === 'ended') return [now - days(60, 90), now - days(3, 20)];
  return [now + days(2, 10), now + days(20, 40)];
}

function seedCategories(db: Db, attrIds: ReadonlyMap<AttributeKey, number>): Map<string, number> {
  const ids = new Map<string, number>();
  const add = (category: SeedCategory, parentId: number | null, position: number) => {
    const catId = insertCategory(db, {
      cat_name: category.name,
      parent_id: parentId,
      sort_order: position,
      show_in_home: category.home ? 1 : 0,
    });
    // The parent row must exist before its children, since the recursive call passes its new id
    // down as their parent.
    ids.set(category.key, catId);
    category.filters?.forEach((key, order) => addCategoryFilter(db, catId, attrIds.get(key)!, order));
    category.children?.forEach((child, index) => add(child, catId, index + 1));
  };
  SEED_CATEGORIES.forEach((category, index) => add(category, null, index + 1));
  return ids;
}

/** Extra price of the k-th choice of a specification: larger storage, weight or volume costs more. */
function specificationPrice(key: AttributeKey, k: number, goods: SeedGoods): number {
  // The first choice is the base and adds nothing. For goods at 3999 yuan, the third storage
  // choice (k = 2) adds 1600 yuan, stored as 160000 fen; for goods at 50 yuan, the second weight
  // adds 40 yuan, stored as 4000.
  if (k === 0) return 0;
  if (key === 'storage') return fen(k * (goods.shop >= 3000 ? 800 : 300));
  if (key === 'weight' || key === 'volume') return fen(Math.round(goods.shop * 0.8 * k));
  return 0;
}

function describe(goods: SeedGoods, picture: string): string {
  return (
    `<p>${escapeHtml(goods.name)}</p>` +
    `<p>正品保障，全国联保；下单后48小时内发货，支持七天无理由退换。</p>` +
    `<p><img src="${escapeHtml(picture)}" alt=""></p>`
  );
}

function seedGoods(
  db: Db,
  goods: SeedGoods,
  index: number,
  variant: number,
  refs: { now: number; categories: ReadonlyMap<string, number>; brands: ReadonlyMap<BrandKey, number>; attrs: ReadonlyMap<AttributeKey, number> },
): number {
  // Each goods has its own generator, so extra draws for one don't disturb the others. Within one
  // goods the order of draws matters: adding or moving a draw changes every figure after it, and
  // moving an entry in SEED_GOODS changes its figures too.
  const random = randomFrom(index + 1);
  // Splitting an empty string gives one empty item, which the filter drops.
  const flags = new Set((goods.flags ?? '').split(' ').filter(Boolean));
  const popular = flags.has('hot') || flags.has('best');
  const between = (from: number, to: number) => Math.round(from + random() * (to - from));
  const [start, end] = goods.promo ? promotionDates(goods.promo[1], refs.now, random) : [0, 0];
  const addTime = refs.now - (flags.has('new') ? between(1, 25) : between(40, 520)) * DAY - between(0, DAY);
  const goodsId = insertGoods(db, {
    goods_sn: `YP${String(index + 1).padStart(6, '0')}`,
    goods_name: goods.name,
    cat_id: refs.categories.get(goods.cat)!,
    brand_id: goods.brand ? refs.brands.get(goods.brand)! : null,
    supplier_id: 0,
    goods_number: goods.stock ?? between(20, 999),
    market_price: fen(goods.market),
    shop_price: fen(goods.shop),
    promote_price: goods.promo ? fen(goods.promo[0]) : 0,
    promote_start_date: start,
    promote_end_date: end,
    is_promote: goods.promo ? 1 : 0,
    is_best: flags.has('best') ? 1 : 0,
    is_new: flags.has('new') ? 1 : 0,
    is_hot: flags.has('hot') ? 1 : 0,
    is_on_sale: 1,
    click_count: popular ? between(6000, 32000) : between(180, 6000),
    sales: popular ? between(800, 12000) : between(20, 900),
    give_integral: Math.floor(goods.shop),
    goods_brief: '正品保障 · 七天无理由退换',
    goods_desc: describe(goods, goodsPicturePath(goods.kind, variant, 'desc')),
    goods_thumb: goodsPicturePath(goods.kind, variant, 'thumb'),
    goods_img: goodsPicturePath(goods.kind, variant, 'img'),
    sort_order: 100,
    add_time: addTime,
    last_update: addTime,
  });
  // The order of the values matters: the index k sets the extra price, so the cheapest choice must
  // be listed first.
  for (const [key, values] of Object.entries(goods.attrs ?? {}) as [AttributeKey, readonly string[]][]) {
    values.forEach((value, k) => insertGoodsAttr(db, goodsId, refs.attrs.get(key)!, value, specificationPrice(key, k, goods)));
  }
  return goodsId;
}

/** Categories, brands, attributes and goods of the demo store. */
export function seedCatalogue(db: Db, now = nowSeconds()): CatalogueIds {
  const attrs = new Map<AttributeKey, number>();
  Object.entries(SEED_ATTRIBUTES).forEach(([key, { name, spec }], order) =>
    attrs.set(key as AttributeKey, insertAttribute(db, name, spec ? 1 : 0, order)),
  );
  const categories = seedCategories(db, attrs);
  const brands = new Map<BrandKey, number>();
  Object.entries(SEED_BRANDS).forEach(([key, name], order) =>
    brands.set(key as BrandKey, insertBrand(db, { brand_name: name, sort_order: order })),
  );
  // Counts the goods seen so far of each kind, so the third one of a kind gets variant 2 and its
  // own picture paths.
  const variants = new Map<string, number>();
  const goods = SEED_GOODS.map((item, index) => {
    const variant = variants.get(item.kind) ?? 0;
    variants.set(item.kind, variant + 1);
    return seedGoods(db, item, index, variant, { now, categories, brands, attrs });
  });
  return { categories, brands, goods };
}

/** The seed step: the catalogue, then the home page that links into it. */
export function seedStoreCatalogue(db: Db): void {
  // The inner call finishes first, so the catalogue rows exist before the home page refers to
  // their ids.
  seedHome(db, seedCatalogue(db));
}
