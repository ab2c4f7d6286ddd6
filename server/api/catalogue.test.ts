/*
 * Sends requests through the whole app to the store's catalogue endpoints and compares the answers
 * with the seeded database. App and tests hold the same database handle, so many expectations are
 * SQL queries run beside the request instead of fixed copies of the goods. Apart from the category
 * tree, requests go through `get`, which checks status and content type before parsing; `allPages`
 * builds on it to walk a list to its end, so paging, filters and order are judged over whole
 * lists. The picture tests make no request: they pass paths from the database straight to the
 * drawing function.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY, type Db } from '../db/open.ts';
import { SUBTREE_SQL } from '../db/repo/categories.ts';
import { openStore } from '../demo/store.ts';
import { drawPicture } from '../site/pictures/index.ts';
import { TEST_SETTINGS } from '../testing/app.ts';
import { nowSeconds } from '../clock.ts';

/**
 * Prices are texts with two decimals and promotion dates are numbers of seconds, while `add_time`
 * is a day such as "2025-03-08". Home blocks borrow this type but carry no `goods_number`,
 * `add_time` or `is_new`, `is_hot` and `is_best`, so tests of them must not read those fields.
 */
type ListEntry = {
  goods_id: number;
  goods_name: string;
  shop_price: string;
  promote_price: string;
  is_promote: number;
  promote_start_date: number;
  promote_end_date: number;
  click_count: number;
  goods_number: number;
  add_time: string;
  is_new: number;
  is_hot: number;
  is_best: number;
};

// the catalogue endpoints only read, so one seeded store serves every test here
let app: FastifyInstance;
let db: Db;
beforeAll(async () => {
  db = openStore(IN_MEMORY, TEST_SETTINGS).db;
  app = await buildApp({ db, settings: TEST_SETTINGS });
});
// The app closes before the database, so no route is left running on a closed handle.
afterAll(async () => {
  await app.close();
  db.close();
});

/**
 * `T` is only a cast: nothing checks the parsed shape. The raw body is returned too, because the
 * end of a list is recognised by its exact text.
 */
const get = async <T>(url: string): Promise<{ body: string; json: T }> => {
  const response = await app.inject(url);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return { body: response.body, json: JSON.parse(response.body) as T };
};

const list = async (query: string) => (await get<ListEntry[]>(`/json/goodsList.php?${query}`)).json;

/**
 * The query must name its column `id`. Sorting by number matters, since the default sort compares
 * texts and would put 10 before 9; callers sort their own ids the same way, so these comparisons
 * ignore the order of rows.
 */
const ids = (sql: string, ...params: unknown[]) =>
  (db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id).sort((a, b) => a - b);

/** Every page of a list, in order, until the store answers "[]". */
async function allPages(query: string): Promise<ListEntry[][]> {
  // The loop has no page limit and ends only at a body of exactly "[]". With 25 matching goods it
  // collects pages of 10, 10 and 5, then stops at page 3. The query passed in must not name a page
  // itself.
  const pages: ListEntry[][] = [];
  for (let page = 0; ; page++) {
    const { body, json } = await get<ListEntry[]>(`/json/goodsList.php?page=${page}&${query}`);
    if (body === '[]') return pages;
    pages.push(json);
  }
}

describe('getIndex.php', () => {
  it('answers everything the home page draws and copies', async () => {
    const { json: home } = await get<Record<string, unknown>>('/json/getIndex.php?first=Y&field=is_new');
    // Other banners may stand beside this one, but the entry itself must match in full, with no
    // further fields.
    expect(home.banner).toEqual(expect.arrayContaining([{ ad_link: 'topic/1', ad_code: 'banner-festival.jpg' }]));
    expect((home.adList1 as unknown[]).length).toBe(3);
    expect((home.adList2 as unknown[]).length).toBe(3);
    // An empty text passes as well: the route sends one for a setting the store does not have, so
    // this proves only that each key is there as text.
    for (let n = 1; n <= 6; n++) expect(home[`app_lou${n}`]).toEqual(expect.any(String));
    expect(Array.from({ length: 8 }, (_, i) => home[`indexMenuName${i + 1}`])).toEqual([
      '帮助中心', '促销活动', '品牌街', '店铺街', '积分商城', '门店地图', '分享好友', '客服电话',
    ]);
    // The two coordinates must arrive as numbers, which the route converts from the settings'
    // text, while `app_id` stays the text "1". No conversion is made in this comparison.
    expect(home).toMatchObject({ app_title: '悦品商城', phone: '400-820-8820', app_id: '1', app_J: 121.4737, app_W: 31.2304 });
    for (const key of ['enterprisename', 'enterprise', 'app_more', 'app_fenxiang']) expect(home[key]).not.toBe('');
  });

  it('leads from its menu to the help centre, the points exchange, the store map and the store\'s phone', async () => {
    const { json: home } = await get<Record<string, string>>('/json/getIndex.php?first=Y&field=is_new');
    const actions = Array.from({ length: 8 }, (_, i) => home[`indexMenu${i + 1}`]);
    expect(actions).toEqual(
      expect.arrayContaining(["gourl('article_cat.html','帮助中心')", "gourl('exchange_list.html','积分商城')", 'ShowMap()', 'CallGeiveMe()']),
    );
    // what the map and the call button read
    expect(home.phone).not.toBe('');
    // A missing setting becomes 0 through `Number('')`, and one zero makes the product zero, so a
    // single check covers both coordinates. With the seeded values it is about 3794.
    expect(Number(home.app_J) * Number(home.app_W)).not.toBe(0);

    // the help centre's subcategories hold delivery, payment and returns
    type Category = { cat_id: number; cat_name: string; list: { cat_id: number; cat_name: string }[] };
    const help = (await get<Category[]>('/json/article_cat.php')).json.find((top) => top.cat_name === '帮助中心')!;
    const titles: string[] = [];
    for (const sub of help.list) {
      // Only the first page of each subcategory is read, so the articles looked for below must be
      // on it.
      const { body, json } = await get<{ title: string }[]>(`/json/article_list.php?page=0&cat_id=${sub.cat_id}`);
      if (body !== '[]') titles.push(...json.map((article) => article.title));
    }
    expect(titles).toEqual(expect.arrayContaining(['配送范围与时效', '支持的支付方式', '七天无理由退换货']));
  });

  // `is_news` is the answer's key for the block; the goods column behind it is `is_new`.
  it.each(['is_promote', 'is_best', 'is_news', 'is_hot'])('fills block %s with up to three groups of three', async (block) => {
    const entries = (await get<Record<string, ListEntry[]>>('/json/getIndex.php?first=Y&field=is_new')).json[block];
    // More than three goods means that a second group exists to change to. A block without goods
    // is sent as the empty text, whose length of 0 fails here too.
    expect(entries.length).toBeGreaterThan(3);
    expect(entries.length).toBeLessThanOrEqual(9);
    for (const entry of entries) {
      // Both sides are sorted, so the key sets must be equal: a field meant only for the list,
      // such as `add_time`, would fail if it slipped into a home block.
      expect(Object.keys(entry).sort()).toEqual(
        ['click_count', 'goods_id', 'goods_name', 'goods_thumb', 'is_promote', 'market_price', 'promote_end_date',
          'promote_price', 'promote_start_date', 'shop_price'].sort(),
      );
      expect(entry.shop_price).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('puts only promotions that have not ended into the promotion block, running ones first', async () => {
    const entries = (await get<{ is_promote: ListEntry[] }>('/json/getIndex.php?first=Y&field=is_new')).json.is_promote;
    const t = nowSeconds();
    expect(entries.every((e) => e.is_promote === 1 && e.promote_end_date >= t)).toBe(true);
    const running = entries.map((e) => e.promote_start_date <= t);
    // Promotions still to come may be in the block, but only after the running ones. True counts
    // as 1 and sorts first: true, true, false passes, while true, false, true does not.
    expect(running).toEqual([...running].sort((a, b) => Number(b) - Number(a)));
  });

  it('gives each home category a section of goods from below it', async () => {
    // The address has no query here and still gets the full answer, since the route builds it
    // without reading `first` or `field`.
    const { category } = (await get<{ category: { cat_id: number; cat_name: string; list: ListEntry[] }[] }>('/json/getIndex.php')).json;
    expect(category.map((c) => c.cat_name)).toEqual(['服装服饰', '手机数码', '家用电器', '食品生鲜']);
    for (const section of category) {
      // The walk starts at the section's own category and follows `parent_id` downwards, so goods
      // filed at any depth count as below it.
      const below = ids(
        `WITH RECURSIVE t(c) AS (SELECT ? UNION ALL SELECT cat_id FROM categories JOIN t ON parent_id = c)
         SELECT goods_id AS id FROM goods WHERE cat_id IN (SELECT c FROM t)`,
        section.cat_id,
      );
      expect(section.list).toHaveLength(4);
      expect(section.list.every((g) => below.includes(g.goods_id))).toBe(true);
    }
  });
});

describe('category.php', () => {
  // `as const` keeps the methods as literal types, which `inject` needs. Both methods share one
  // handler in the route.
  it.each(['GET', 'POST'] as const)('answers the three-level tree by %s', async (method) => {
    const response = await app.inject({ method, url: '/json/category.php' });
    const tree = JSON.parse(response.body) as { cat_name: string; list: { cat_name: string; children: { cat_name: string }[] }[] }[];
    // The order checked here also fixes the positions used below: 1 is the digital category and 6
    // is the one without subcategories, which still has an empty list.
    expect(tree.map((top) => top.cat_name)).toEqual(['服装服饰', '手机数码', '家用电器', '食品生鲜', '美妆个护', '鞋靴箱包', '母婴玩具']);
    expect(tree[1].list.map((second) => second.cat_name)).toEqual(['手机通讯', '数码影音', '电脑办公']);
    expect(tree[1].list[0].children.map((third) => third.cat_name)).toEqual(['手机', '手机配件']);
    expect(tree[6].list).toEqual([]);
  });
});

describe('goodsList.php', () => {
  // These names exist on every ordinary object. A plain lookup in the route's table of sort fields
  // would find the inherited member instead of nothing, and the fallback to price would not apply.
  it.each(['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'])(
    'sorts by price for a sort field it does not know, such as %s',
    async (field) => {
      const named = await list(`page=0&field=${field}&order=desc&cat_id=`);
      expect(named).toEqual(await list('page=0&field=shop_price&order=desc&cat_id='));
    },
  );

  it('pages ten at a time through every goods item on sale, then answers "[]"', async () => {
    const pages = await allPages('field=shop_price&order=desc&brand=&cat_id=');
    const onSale = ids('SELECT goods_id AS id FROM goods WHERE is_on_sale = 1');
    // The last page is left out because it may be short: 83 goods would give eight pages of ten
    // and one of three.
    expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true);
    // Equal lists of ids show that nothing is missing and also that nothing comes twice, as an
    // item repeated on two pages would make the left side longer.
    expect(pages.flat().map((g) => g.goods_id).sort((a, b) => a - b)).toEqual(onSale);
  });

  // The price has to become a number, because as text "99.00" sorts after "100.00". Days written
  // year first already sort correctly as text.
  const column: Record<string, (g: ListEntry) => number | string> = {
    shop_price: (g: ListEntry) => Number(g.shop_price),
    goods_number: (g: ListEntry) => g.goods_number,
    click_count: (g: ListEntry) => g.click_count,
    add_time: (g: ListEntry) => g.add_time,
  };
  it.each([
    ['shop_price', 'desc'],
    ['shop_price', 'asc'],
    ['goods_number', 'asc'],
    ['goods_number', 'desc'],
    ['click_count', 'asc'],
    ['add_time', 'desc'],
  ] as const)('sorts by %s %s across pages', async (field, order) => {
    // Only the sorted values are compared, not the ids, so goods with equal values may stand in
    // either order here.
    const values = (await allPages(`field=${field}&order=${order}&brand=&cat_id=`)).flat().map(column[field]);
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(values).toEqual(order === 'asc' ? sorted : sorted.reverse());
  });

  it.each(['shop_price', 'goods_number', 'click_count', 'add_time'])(
    "pages a category sorted by %s in the whole list's order",
    async (field) => {
      const [digital] = ids("SELECT cat_id AS id FROM categories WHERE cat_name = '手机数码'");
      const inCategory = new Set(ids(`SELECT goods_id AS id FROM goods WHERE cat_id IN (${SUBTREE_SQL})`, digital));
      const whole = (await allPages(`field=${field}&order=desc&brand=&cat_id=`)).flat();
      const category = await allPages(`field=${field}&order=desc&brand=&cat_id=${digital}`);
      expect(category.length).toBeGreaterThan(1);
      // This is stricter than comparing values: goods with the same price or day must keep the
      // same relative order with and without the category filter, across page borders as well.
      expect(category.flat().map((g) => g.goods_id)).toEqual(whole.map((g) => g.goods_id).filter((id) => inCategory.has(id)));
    },
  );

  it('shows the number sold as goods_number and the listing day as add_time', async () => {
    const [first] = await list('page=0&field=goods_number&order=desc&brand=&cat_id=');
    const row = db.prepare('SELECT sales, add_time FROM goods WHERE goods_id = ?').get(first.goods_id) as { sales: number; add_time: number };
    expect(first.goods_number).toBe(row.sales);
    // Adding eight hours before taking the UTC day gives the day in UTC+8: 16:00 UTC on 7 March
    // 2025 becomes midnight and reads "2025-03-08".
    expect(first.add_time).toBe(new Date((row.add_time + 8 * 3600) * 1000).toISOString().slice(0, 10));
  });

  it('includes the sub-categories of cat_id', async () => {
    const digital = ids("SELECT cat_id AS id FROM categories WHERE cat_name = '手机数码'")[0];
    const goods = (await allPages(`field=shop_price&order=desc&brand=&cat_id=${digital}`)).flat();
    // The joins climb exactly two levels, from a third-level category to a child of the chosen
    // one. The comparison therefore relies on the seed filing no goods directly under a higher
    // level.
    const expected = ids(
      `SELECT g.goods_id AS id FROM goods g JOIN categories third ON third.cat_id = g.cat_id
       JOIN categories second ON second.cat_id = third.parent_id WHERE second.parent_id = ?`,
      digital,
    );
    expect(goods.map((g) => g.goods_id).sort((a, b) => a - b)).toEqual(expected);
  });

  // The two cases differ only in the order of the parameters. The empty `cat_id` means no
  // category, so the brand is looked for in the whole store.
  it.each([
    ['a category entry', (brand: number) => `&brand=${brand}&cat_id=`],
    ['a brand entry', (brand: number) => `&cat_id=&brand=${brand}`],
  ])('narrows by brand, written as %s', async (_case, where) => {
    const brand = ids("SELECT brand_id AS id FROM brands WHERE brand_name = '极光'")[0];
    const goods = (await allPages(`field=shop_price&order=desc${where(brand)}`)).flat();
    // There is no `is_on_sale` condition in this query, so it matches the list only while all
    // goods of the brand are on sale.
    expect(goods.map((g) => g.goods_id).sort((a, b) => a - b)).toEqual(ids('SELECT goods_id AS id FROM goods WHERE brand_id = ?', brand));
  });

  it('narrows by the chosen attribute values, "0" and empty places choosing nothing', async () => {
    const phone = ids("SELECT cat_id AS id FROM categories WHERE cat_name = '手机'")[0];
    const { json: filter } = await get<{ filter_attr: { filter_attr_name: string; attr_list: { goods_attr_id: number; attr_value: string }[] }[] }>(
      `/json/filter_attrList.php?cat_id=${phone}`,
    );
    // Taken by position: the first group must be storage and the second colour, or the lookups
    // below find nothing.
    const [storage, colour] = filter.filter_attr;
    const big = storage.attr_list.find((v) => v.attr_value === '256GB')!;
    const black = colour.attr_list.find((v) => v.attr_value === '曜石黑')!;
    const having = (value: string) =>
      ids('SELECT g.goods_id AS id FROM goods g JOIN goods_attrs a ON a.goods_id = g.goods_id WHERE g.cat_id = ? AND a.attr_value = ?', phone, value);
    // Ids are joined by dots. With ids 57 and 80, "57." chooses only 57, "0.80" only 80, and
    // "57.80" asks for goods having both. Only page 0 is read, so the phone category must hold at
    // most ten goods for the comparisons to be complete.
    const query = (values: string) => `page=0&field=shop_price&order=desc&brand=&cat_id=${phone}&filter_attr=${values}`;
    const idsOf = async (values: string) => (await list(query(values))).map((g) => g.goods_id).sort((a, b) => a - b);

    expect(await idsOf(`${big.goods_attr_id}.`)).toEqual(having('256GB'));
    expect(await idsOf(`0.${black.goods_attr_id}`)).toEqual(having('曜石黑'));
    expect(await idsOf(`${big.goods_attr_id}.${black.goods_attr_id}`)).toEqual(having('256GB').filter((id) => having('曜石黑').includes(id)));
    expect(await idsOf('.')).toEqual(ids('SELECT goods_id AS id FROM goods WHERE cat_id = ?', phone));
  });

  it('lists only running promotions with is_promote=1', async () => {
    const goods = (await allPages('is_promote=1&field=shop_price&order=desc&brand=&cat_id=')).flat();
    const t = nowSeconds();
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => g.is_promote === 1 && g.promote_start_date <= t && t <= g.promote_end_date)).toBe(true);
    // The check above shows that everything listed is running; the equal count shows that no
    // running promotion is left out. Both ends of the period are included.
    expect(goods.length).toBe(ids('SELECT goods_id AS id FROM goods WHERE is_promote = 1 AND promote_start_date <= ? AND promote_end_date >= ?', t, t).length);
  });

  // An unknown sort field falls back to price and a page that is no number to the first page, so
  // both give a full page of 10. "1 OR 1=1" is refused as an id before any goods are looked up,
  // and 999999 is a well-formed id that matches nothing.
  it.each([
    ['an unknown sort field', 'page=0&field=goods_name%3B%20DROP%20TABLE%20goods&order=desc&brand=&cat_id=', 10],
    ['a page that is no number', 'page=abc&field=shop_price&order=desc&brand=&cat_id=', 10],
    ['an attribute value that is no id', 'page=0&field=shop_price&order=desc&brand=&cat_id=&filter_attr=1%20OR%201%3D1', 0],
    ['an attribute value no goods has', 'page=0&field=shop_price&order=desc&brand=&cat_id=&filter_attr=999999', 0],
  ])('answers %s safely', async (_case, query, count) => {
    expect(await list(query)).toHaveLength(count);
    // Counting the goods afterwards shows that the table is still there and filled.
    expect(ids('SELECT goods_id AS id FROM goods').length).toBeGreaterThanOrEqual(80);
  });
});

describe('filter_attrList.php', () => {
  it('gives a sub-category the attributes of its top category, with values and brands from its own goods', async () => {
    const dress = ids("SELECT cat_id AS id FROM categories WHERE cat_name = '连衣裙'")[0];
    const { json } = await get<{ brands: { brand_name: string }[]; filter_attr: { filter_attr_name: string; attr_list: { attr_value: string }[] }[] }>(
      `/json/filter_attrList.php?cat_id=${dress}`,
    );
    expect(json.brands.map((b) => b.brand_name)).toEqual(['素衣']);
    expect(json.filter_attr.map((a) => a.filter_attr_name)).toEqual(['颜色', '尺码']);
    // Sizes do not begin with a digit, so they keep the store's own order; sorted as text they
    // would read L, M, S, XL.
    expect(json.filter_attr[1].attr_list.map((v) => v.attr_value)).toEqual(['S', 'M', 'L', 'XL']);
    expect(json.filter_attr[0].attr_list.map((v) => v.attr_value)).toContain('藏青碎花');
  });

  it('lists measures smallest first', async () => {
    const phone = ids("SELECT cat_id AS id FROM categories WHERE cat_name = '手机'")[0];
    const { json } = await get<{ filter_attr: { attr_list: { attr_value: string }[] }[] }>(`/json/filter_attrList.php?cat_id=${phone}`);
    // Values that all begin with a digit are compared by number. Plain text order would put "64GB"
    // last, after "512GB".
    expect(json.filter_attr[0].attr_list.map((v) => v.attr_value)).toEqual(['64GB', '128GB', '256GB', '512GB']);
  });

  it.each([
    ['the empty text', ''],
    ['no category of the store', '99999'],
  ])('answers cat_id %s with no attributes', async (_case, catId) => {
    const { json } = await get<{ brands: unknown[]; filter_attr: unknown[] }>(`/json/filter_attrList.php?cat_id=${catId}`);
    expect(json.filter_attr).toEqual([]);
    // The empty text means no category, so brands from the whole store are listed, 11 in the seed.
    // 99999 is a valid id form, but no goods lie under it, hence no brands.
    expect(json.brands.length).toBe(catId === '' ? 11 : 0);
  });
});

describe('catalogue pictures', () => {
  it('draws a product picture for every seeded thumbnail, picture and description image', async () => {
    const rows = db.prepare('SELECT goods_thumb, goods_img, goods_desc FROM goods').all() as { goods_thumb: string; goods_img: string; goods_desc: string }[];
    // Takes the first image of each description; a description without one makes the test throw.
    // The set draws a path shared by several goods only once.
    const paths = new Set(rows.flatMap((row) => [row.goods_thumb, row.goods_img, /src="([^"]+)"/.exec(row.goods_desc)![1]]));
    for (const path of paths) {
      const drawing = drawPicture(path);
      expect(drawing).toMatch(/<title>[^<]+<\/title>/);
      expect(drawing).toContain('url(#studio)');
    }
  });

  it('draws every banner and advertisement with its headline', async () => {
    const ads = db.prepare('SELECT ad_code, ad_name FROM ads').all() as { ad_code: string; ad_name: string }[];
    for (const ad of ads) {
      // `ad_code` is a bare file name, so the folder has to be put before it to make a picture
      // path.
      const drawing = drawPicture(`data/afficheimg/${ad.ad_code}`);
      expect(drawing).toMatch(/^<svg /);
      // A missing value placed in a template string turns into the word "undefined", which would
      // otherwise still be a well-formed drawing.
      expect(drawing).not.toContain('undefined');
    }
    expect(drawPicture('data/afficheimg/banner-festival.jpg')).toContain('<title>年货节 好物提前囤</title>');
  });
});
