import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY, type Db } from '../db/open.ts';
import { openStore } from '../db/store.ts';
import { TEST_SETTINGS } from '../testing/app.ts';

type Found = { goods_id: number; goods_name: string; shop_price: string };

let app: FastifyInstance;
let db: Db;
beforeAll(async () => {
  db = openStore(IN_MEMORY, TEST_SETTINGS).db;
  app = await buildApp({ db, settings: TEST_SETTINGS });
});
afterAll(async () => {
  await app.close();
  db.close();
});

/** A post as the search screen sends it: the key percent-encoded in the address and as typed in the form. */
async function post(path: string, key: string, query = '') {
  const payload = new FormData();
  payload.append('key', key);
  const response = await app.inject({ method: 'POST', url: `/json/${path}?${query}key=${encodeURIComponent(key)}`, payload });
  expect(response.statusCode).toBe(200);
  return response.body;
}

const search = async (key: string, query = 'page=0&field=shop_price&') => {
  const body = await post('search.php', key, query);
  return body === '[]' ? [] : (JSON.parse(body) as Found[]);
};

/** Every page of a search until the store answers "[]". */
async function everyPage(key: string, field = 'shop_price'): Promise<Found[]> {
  const found: Found[] = [];
  for (let page = 0; ; page++) {
    const rows = await search(key, `page=${page}&field=${field}&`);
    if (rows.length === 0) return found;
    found.push(...rows);
  }
}

/** What a reading of every goods item finds: each word within the name or keywords, ASCII letters folded. */
function byReading(key: string): number[] {
  const words = key.toLowerCase().split(/\s+/).filter(Boolean);
  const goods = db.prepare('SELECT goods_id, goods_name, keywords FROM goods WHERE is_on_sale = 1').all() as {
    goods_id: number;
    goods_name: string;
    keywords: string;
  }[];
  return goods
    .filter((item) => words.every((word) => `${item.goods_name} ${item.keywords}`.toLowerCase().includes(word)))
    .map((item) => item.goods_id)
    .sort((a, b) => a - b);
}

const price = (entry: Found) => Number(entry.shop_price);

describe('search.php', () => {
  it.each([
    ['a long Chinese key', '蓝牙耳机'],
    ['a key of two characters', '耳机'],
    ['a key of one character', '茶'],
    ['letters in another case', 'PRO'],
    ['a digit and a letter', '5g'],
    ['a category name found in the keywords only', '手机通讯'],
    ['a brand found in the keywords', '声韵'],
    ['two words, both required', '极光 手表'],
    ['a long and a short word', '智能手表 极'],
    ['the last character of a name', '装'],
  ])('finds what a reading of every goods item finds: %s (%s)', async (_case, key) => {
    const found = await everyPage(key);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((entry) => entry.goods_id).sort((a, b) => a - b)).toEqual(byReading(key));
  });

  it.each([
    ['nothing matches', '不存在的商品名'],
    ['a blank key', '   '],
    ['LIKE wildcards stand for themselves', '%_'],
    ['quotes of the index syntax', '"耳机" OR "手机"'],
  ])('answers "[]" when %s', async (_case, key) => {
    expect(await post('search.php', key, 'page=0&field=shop_price&')).toBe('[]');
  });

  it('sorts by the field asked, highest first, and pages by ten', async () => {
    const byPrice = await everyPage('手机');
    expect(byPrice.length).toBeGreaterThan(10);
    expect(byPrice.map(price)).toEqual([...byPrice.map(price)].sort((a, b) => b - a));
    expect(await search('手机', 'page=0&field=shop_price&')).toHaveLength(10);
    const byClicks = (await search('手机', 'page=0&field=click_count&')) as unknown as { click_count: number }[];
    expect(byClicks.map((e) => e.click_count)).toEqual([...byClicks.map((e) => e.click_count)].sort((a, b) => b - a));
  });

  it('reads the key from the form field before the address', async () => {
    const payload = new FormData();
    payload.append('key', '耳机');
    const response = await app.inject({ method: 'POST', url: '/json/search.php?page=0&field=shop_price&key=%E8%8C%B6', payload });
    const names = (JSON.parse(response.body) as Found[]).map((entry) => entry.goods_name);
    expect(names.every((name) => name.includes('耳机'))).toBe(true);
  });

  it.each(['蓝牙耳机', '耳机', '茶'])('looks %s up in an index, without reading every goods row', (key) => {
    const steps = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT g.goods_id FROM goods g WHERE g.is_on_sale = 1 AND g.goods_id IN (${
          key.length >= 3
            ? 'SELECT rowid FROM goods_search WHERE goods_search MATCH ?'
            : 'SELECT goods_id FROM goods_pairs WHERE pair >= ? AND pair < ?'
        }) ORDER BY g.shop_price DESC, g.goods_id DESC LIMIT 10`,
      )
      .all(...(key.length >= 3 ? [`"${key}"`] : [key, `${key}\u{10FFFF}`])) as { detail: string }[];
    const plan = steps.map((step) => step.detail).join('\n');
    expect(plan).not.toMatch(/SCAN g\b/);
    expect(plan).toMatch(key.length >= 3 ? /VIRTUAL TABLE/ : /goods_pairs/);
  });

  it('follows renamed and removed goods', async () => {
    const [first] = await search('蓝牙耳机');
    db.prepare("UPDATE goods SET goods_name = '麒麟纹理耳机' WHERE goods_id = ?").run(first.goods_id);
    try {
      expect((await everyPage('蓝牙耳机')).map((e) => e.goods_id)).not.toContain(first.goods_id);
      expect((await everyPage('麒麟纹')).map((e) => e.goods_id)).toEqual([first.goods_id]);
      expect((await everyPage('麒麟')).map((e) => e.goods_id)).toEqual([first.goods_id]);
    } finally {
      db.prepare('UPDATE goods SET goods_name = ? WHERE goods_id = ?').run(first.goods_name, first.goods_id);
    }
    expect((await everyPage('麒麟')).map((e) => e.goods_id)).toEqual([]);
  });
});

describe('store.php', () => {
  it.each([
    ['its name', '数码', ['声韵数码旗舰店']],
    ['its keywords', '坚果', ['山野集生鲜馆']],
    ['words of several stores', '咖啡', ['茶语茗茶专营店']],
    ['a wildcard as itself', '%', []],
    ['a blank key', ' ', []],
  ])('finds stores by %s', async (_case, key, names) => {
    const body = await post('store.php', key);
    const stores = JSON.parse(body) as { supplier_id: number; shop_logo: string; shop_name: string; shop_keywords: string }[];
    expect(stores.map((store) => store.shop_name)).toEqual(names);
    for (const store of stores) expect(Object.keys(store).sort()).toEqual(['shop_keywords', 'shop_logo', 'shop_name', 'supplier_id']);
  });
});

describe('brand.php, topic.php and activity.php', () => {
  it('lists the brands that have goods on sale, each with its id and name', async () => {
    const brands = (await app.inject('/json/brand.php')).json() as { brand_id: number; brand_name: string }[];
    expect(brands.map((brand) => brand.brand_name)).toContain('极光');
    const listed = db.prepare('SELECT DISTINCT brand_id FROM goods WHERE brand_id IS NOT NULL AND is_on_sale = 1').all() as { brand_id: number }[];
    expect(brands.map((brand) => brand.brand_id).sort((a, b) => a - b)).toEqual(listed.map((row) => row.brand_id).sort((a, b) => a - b));
  });

  it('answers a topic with its title and its goods under "0"', async () => {
    const topic = (await app.inject('/json/topic.php?topic_id=1')).json() as { title: string; 0: Record<string, unknown>[] };
    expect(topic.title).toBe('年货节 · 好物囤起来');
    expect(topic[0].length).toBeGreaterThan(3);
    expect(Object.keys(topic[0][0]).sort()).toEqual(['goods_id', 'goods_style_name', 'goods_thumb', 'shop_price', 'volume']);
    expect(topic[0][0].goods_style_name).toContain('<b>');
  });

  it.each(['topic_id=999', 'topic_id=', 'topic_id=1%20OR%201'])('answers "[]" for no such topic (%s)', async (query) => {
    expect((await app.inject(`/json/topic.php?${query}`)).body).toBe('[]');
  });

  it('pages the running activities as fragments that call pgourl and goods', async () => {
    const pages: string[] = [];
    for (let page = 0; ; page++) {
      const body = (await app.inject(`/json/activity.php?page=${page}`)).body;
      if (body === '[]') break;
      const answer = JSON.parse(body) as { error: number; result: string };
      expect(answer.error).toBe(0);
      pages.push(answer.result);
    }
    expect(pages.length).toBe(2);
    const all = pages.join('');
    const phones = db.prepare("SELECT cat_id FROM categories WHERE cat_name = '手机数码'").get() as { cat_id: number };
    expect(all).toContain(`onclick="pgourl(&#39;手机数码&#39;, ${phones.cat_id})"`);
    expect(all).toMatch(/onclick="goods\(\d+\)"/);
    expect(all).toContain('满199减20');
  });
});
