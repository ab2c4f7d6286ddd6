import { escapeHtml } from '../server/http/escape.ts';
import { categoryTree, type CategoryNode } from '../server/db/repo/categories.ts';
import { insertGoods, listGoods, type NewGoods, type SortColumn } from '../server/db/repo/goods.ts';
import { SEED_CATEGORIES, SEED_GOODS, type SeedCategory, type SeedGoods } from '../server/demo/seed/catalogue-data.ts';
import { openStore } from '../server/demo/store.ts';
import type { Db } from '../server/db/open.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { goodsPicturePath } from '../server/site/pictures/goods.ts';

/** Goods in the one category whose list the browser grows by pulling up. */
export const LONG_LIST_GOODS = 2_000;
/** Goods of the whole store for the server figures. */
export const GROWN_GOODS = 10_000;

const LONG_LIST_KEY = 'phone';
const DAY = 86_400;
const MODELS = ['青春版', '标准版', '高配版', '旗舰版', '典藏版', '轻享版', '性能版', '长续航版'];

export type BenchStore = {
  readonly dbFile: string;
  /** The category holding LONG_LIST_GOODS goods, as the category screen shows it. */
  readonly longList: { readonly catId: number; readonly topName: string; readonly name: string };
  /** A goods item of the demo catalogue with specifications, for the goods page figures. */
  readonly goodsId: number;
};

// the same bench store on every run
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Category ids by seed key: the tree is stored in the order and with the names of SEED_CATEGORIES. */
function categoryIds(db: Db): Map<string, { id: number; topName: string; name: string }> {
  const ids = new Map<string, { id: number; topName: string; name: string }>();
  const walk = (seeds: readonly SeedCategory[], nodes: readonly CategoryNode[], topName: string | null) => {
    seeds.forEach((seed, index) => {
      const node = nodes[index];
      if (!node || node.cat_name !== seed.name)
        throw new Error(`the stored categories differ from the seed at ${seed.name}`);
      ids.set(seed.key, { id: node.cat_id, topName: topName ?? node.cat_name, name: node.cat_name });
      walk(seed.children ?? [], node.children, topName ?? node.cat_name);
    });
  };
  walk(SEED_CATEGORIES, categoryTree(db), null);
  return ids;
}

/**
 * Another model of a demo goods item: its own price, figures and listing date, ranked below
 * the demo goods on the home page (never "best", fewer sales and visits, listed earlier), so
 * the home answer shows the demo store as it is.
 */
function variantOf(template: SeedGoods, catId: number, n: number, now: number): NewGoods {
  const random = randomFrom(n + 7);
  const between = (from: number, to: number) => Math.round(from + random() * (to - from));
  const shop = Math.max(1, Math.round(template.shop * (0.7 + random() * 0.6)));
  const market = Math.round(shop * (1.15 + random() * 0.35));
  const promoted = random() < 0.12;
  const addTime = now - between(30, 720) * DAY - between(0, DAY);
  const variant = n % 97;
  const name = `${template.name} ${MODELS[n % MODELS.length]} ${String(n).padStart(5, '0')}`;
  return {
    goods_sn: `BN${String(n).padStart(6, '0')}`,
    goods_name: name,
    cat_id: catId,
    brand_id: null,
    supplier_id: 0,
    goods_number: between(0, 999),
    market_price: market * 100,
    shop_price: shop * 100,
    promote_price: promoted ? Math.round(shop * 0.85) * 100 : 0,
    promote_start_date: promoted ? now - between(1, 20) * DAY : 0,
    promote_end_date: promoted ? now + between(200, 400) * DAY : 0,
    is_promote: promoted ? 1 : 0,
    is_best: 0,
    is_new: random() < 0.15 ? 1 : 0,
    is_hot: random() < 0.15 ? 1 : 0,
    is_on_sale: 1,
    click_count: between(50, 4000),
    sales: between(0, 600),
    give_integral: shop,
    goods_brief: '正品保障 · 七天无理由退换',
    goods_desc: `<p>${escapeHtml(name)}</p><p>正品保障，全国联保。</p>`,
    goods_thumb: goodsPicturePath(template.kind, variant, 'thumb'),
    goods_img: goodsPicturePath(template.kind, variant, 'img'),
    sort_order: 100,
    add_time: addTime,
    last_update: addTime,
  };
}

/** A page of the goods list of a category (every category when null), as goodsList.php gives it. */
const listPage = (db: Db, catId: number | null, sort: SortColumn, page: number, pageSize: number) =>
  listGoods(db, { sort, descending: true, page, pageSize, catId, brandId: null, attrValueIds: [], promotingAt: null });

/** Whether the list of `catId` (every category when null) holds exactly `count` goods. */
const holdsExactly = (db: Db, catId: number | null, count: number): boolean =>
  listPage(db, catId, 'add_time', count - 1, 1).length === 1 && listPage(db, catId, 'add_time', count, 1).length === 0;

/**
 * The demo store, seeded as usual, grown to GROWN_GOODS goods: the long-list category filled
 * to LONG_LIST_GOODS with models of its own goods, the rest spread over every category.
 */
export function seedBenchStore(dbFile: string): BenchStore {
  const { db } = openStore(dbFile, settingsFromEnv({}));
  try {
    const now = Math.floor(Date.now() / 1000);
    const categories = categoryIds(db);
    const longList = categories.get(LONG_LIST_KEY)!;
    const templates = SEED_GOODS.filter((goods) => goods.cat === LONG_LIST_KEY);
    let n = 0;
    db.transaction(() => {
      const longListExtra = LONG_LIST_GOODS - templates.length;
      for (let i = 0; i < longListExtra; i++, n++)
        insertGoods(db, variantOf(templates[i % templates.length], longList.id, n, now));
      const others = SEED_GOODS.filter((goods) => goods.cat !== LONG_LIST_KEY);
      for (let i = 0; SEED_GOODS.length + n < GROWN_GOODS; i++, n++) {
        const template = others[i % others.length];
        insertGoods(db, variantOf(template, categories.get(template.cat)!.id, n, now));
      }
    })();
    if (!holdsExactly(db, longList.id, LONG_LIST_GOODS) || !holdsExactly(db, null, GROWN_GOODS)) {
      throw new Error('the bench store does not hold the goods it should');
    }
    // a demo goods item: none of the models sells as many
    const [bestSeller] = listPage(db, longList.id, 'sales', 0, 1);
    return {
      dbFile,
      longList: { catId: longList.id, topName: longList.topName, name: longList.name },
      goodsId: bestSeller.goods_id,
    };
  } finally {
    db.close();
  }
}
