/*
 * Checks the search, store, brand, topic and activity addresses by sending requests into an app
 * built over one demo store in memory. Search answers are compared with a plain reading of the
 * goods table, and the query plans are inspected to see that an index does the work. All tests
 * share the one database, so those that write to it put the rows back in a finally block. Paged
 * lists are read from page 0 until the answer is "[]".
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY, type Db } from '../db/open.ts';
import { openStore } from '../demo/store.ts';
import { searchStatement } from '../db/repo/search.ts';
import { TEST_SETTINGS } from '../testing/app.ts';

type Found = { goods_id: number; goods_name: string; shop_price: string };

let app: FastifyInstance;
let db: Db;
// The app works on this same database handle, so a row changed through db shows in the next
// answer.
beforeAll(async () => {
  db = openStore(IN_MEMORY, TEST_SETTINGS).db;
  app = await buildApp({ db, settings: TEST_SETTINGS });
});
afterAll(async () => {
  // The app answers from the database, so it is closed first.
  await app.close();
  db.close();
});

/** A post as the search screen sends it: the key percent-encoded in the address and as typed in the form. */
async function post(path: string, key: string, query = '') {
  const payload = new FormData();
  payload.append('key', key);
  const response = await app.inject({
    method: 'POST',
    url: `/json/${path}?${query}key=${encodeURIComponent(key)}`,
    payload,
  });
  // Finding nothing is still a 200, so the status is checked here for every search sent through
  // this function.
  expect(response.statusCode).toBe(200);
  return response.body;
}

/**
 * The query has to end in "&", because post puts "key=" directly after it.
 */
const search = async (key: string, query = 'page=0&field=shop_price&') => {
  const body = await post('search.php', key, query);
  return body === '[]' ? [] : (JSON.parse(body) as Found[]);
};

/** Every page of a search until the store answers "[]". */
async function everyPage(key: string, field = 'shop_price'): Promise<Found[]> {
  const found: Found[] = [];
  // Only an empty page ends the loop. With 12 finds, page 0 gives ten, page 1 gives two and page 2
  // gives none.
  for (let page = 0; ; page++) {
    const rows = await search(key, `page=${page}&field=${field}&`);
    if (rows.length === 0) return found;
    found.push(...rows);
  }
}

/** What a reading of every goods item finds: each word within the name or keywords, ASCII letters folded. */
function byReading(key: string): number[] {
  // A blank key leaves no words, and every() on an empty list is true, so this would return all
  // goods on sale while the search answers "[]". Use it for keys with at least one word.
  const words = key.toLowerCase().split(/\s+/).filter(Boolean);
  const goods = db.prepare('SELECT goods_id, goods_name, keywords FROM goods WHERE is_on_sale = 1').all() as {
    goods_id: number;
    goods_name: string;
    keywords: string;
  }[];
  // Name and keywords are joined by a space, and no word contains one, so a word cannot match
  // across the border of the two.
  return goods
    .filter((item) => words.every((word) => `${item.goods_name} ${item.keywords}`.toLowerCase().includes(word)))
    .map((item) => item.goods_id)
    .sort((a, b) => a - b);
}

/**
 * The price arrives as text, and text order would put "99" above "100".
 */
const price = (entry: Found) => Number(entry.shop_price);

describe('search.php', () => {
  // These names exist on every plain object through its prototype. A bare lookup in the table of
  // sort fields would find them, so they must end up with the default order like any unknown
  // field.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('sorts by price for a sort field it does not know, such as %s', async (field) => {
    expect(await search('耳机', `page=0&field=${field}&`)).toEqual(await search('耳机'));
  });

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
    // Two empty lists would also agree in the next check, so a key that stopped matching the demo
    // goods has to fail here.
    expect(found.length).toBeGreaterThan(0);
    // Both sides are put in id order because the search itself answers in price order; this test
    // is about which goods are found.
    expect(found.map((entry) => entry.goods_id).sort((a, b) => a - b)).toEqual(byReading(key));
  });

  // The wildcards and quotes must be taken as plain text: read as syntax, "%_" would match any
  // name, and the quoted key would find earphones or phones.
  it.each([
    ['nothing matches', '不存在的商品名'],
    ['a blank key', '   '],
    ['LIKE wildcards stand for themselves', '%_'],
    ['quotes of the index syntax', '"耳机" OR "手机"'],
  ])('answers "[]" when %s', async (_case, key) => {
    expect(await post('search.php', key, 'page=0&field=shop_price&')).toBe('[]');
  });

  // The characters are removed, not turned into spaces, so a NUL inside a word leaves one word.
  // Between two words it leaves two spaces, which separate them just as one does.
  it.each([
    ['a NUL', '蓝牙\u0000耳机', '蓝牙耳机'],
    ['a NUL in a Latin word', 'pr\u0000o', 'pro'],
    ['an escape and a delete', '\u001b蓝牙耳机\u007f', '蓝牙耳机'],
    ['a NUL between words', '极光 \u0000 手表', '极光 手表'],
    ['nothing but controls', '\u0000\u0001\u0002', ''],
  ])('drops control characters from the key: %s', async (_case, key, clean) => {
    expect(await post('search.php', key, 'page=0&field=shop_price&')).toBe(await post('search.php', clean, 'page=0&field=shop_price&'));
  });

  it('answers a NUL in the address of a plain search as any other key', async () => {
    // This request has no form, so the key comes from the address alone, where %00 is the NUL.
    const response = await app.inject({ method: 'GET', url: '/json/search.php?key=abc%00def&page=0' });
    expect([response.statusCode, response.body]).toEqual([200, '[]']);
  });

  it('sorts by the field asked, highest first, and pages by ten', async () => {
    const byPrice = await everyPage('手机');
    // More than ten finds means at least two pages, so the order check below also covers the step
    // from one page to the next.
    expect(byPrice.length).toBeGreaterThan(10);
    expect(byPrice.map(price)).toEqual([...byPrice.map(price)].sort((a, b) => b - a));
    expect(await search('手机', 'page=0&field=shop_price&')).toHaveLength(10);
    // Found does not declare click_count, hence the detour through unknown. Only the first page is
    // compared here.
    const byClicks = (await search('手机', 'page=0&field=click_count&')) as unknown as { click_count: number }[];
    expect(byClicks.map((e) => e.click_count)).toEqual([...byClicks.map((e) => e.click_count)].sort((a, b) => b - a));
  });

  it('reads the key from the form field before the address', async () => {
    // The address asks for 茶 and the form for 耳机, so the names found show which of the two was
    // used.
    const payload = new FormData();
    payload.append('key', '耳机');
    const response = await app.inject({
      method: 'POST',
      url: '/json/search.php?page=0&field=shop_price&key=%E8%8C%B6',
      payload,
    });
    const names = (JSON.parse(response.body) as Found[]).map((entry) => entry.goods_name);
    expect(names.every((name) => name.includes('耳机'))).toBe(true);
  });

  // The longer word goes through the full-text table and words of one or two characters through
  // the gram table. With one of each, the full-text table must still take part.
  it.each([
    ['a long word', ['蓝牙耳机'], 'shop_price', /VIRTUAL TABLE/],
    ['a word of two characters', ['耳机'], 'shop_price', /SEARCH x USING PRIMARY KEY \(gram=\?\)/],
    ['a word of one character', ['茶'], 'shop_price', /SEARCH x USING PRIMARY KEY \(gram=\?\)/],
    ['a short word sorted otherwise', ['耳机'], 'click_count', /goods_grams/],
    ['two words', ['蓝牙耳机', '声'], 'shop_price', /VIRTUAL TABLE/],
  ] as const)('looks %s up in an index, never reading every goods row', (_case, words, sort, index) => {
    const statement = searchStatement({ words, sort, descending: true, page: 0, pageSize: 10 })!;
    // SQLite describes each step of the plan in its detail column; the steps are joined so that
    // one pattern can search them all.
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.params) as { detail: string }[])
      .map((step) => step.detail)
      .join('\n');
    expect(plan).toMatch(index);
    // The first part rejects a walk through the goods table under its name or alias. The \b keeps
    // it from hitting goods_grams, as an underscore continues the word. The second part rejects
    // indexes whose names start with goods_.
    expect(plan).not.toMatch(/SCAN (g|goods)\b|USING (COVERING )?INDEX goods_/);
  });

  it('reads a page of a short word by price straight from the index', () => {
    const statement = searchStatement({
      words: ['手机'],
      sort: 'shop_price',
      descending: true,
      page: 3,
      pageSize: 10,
    })!;
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.params) as { detail: string }[]
    ).map((s) => s.detail);
    // SQLite names a TEMP B-TREE when it has to collect rows and sort them. Its absence shows that
    // the rows leave the index in price order already, so page 3 does not cost a sort of all the
    // finds.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });

  it.each(['键盘', '机械键盘', '盘 rgb'])(
    'pages a key found in hundreds of goods (%s) in price order, every page',
    async (key) => {
      // The new goods need a category, and any existing one below a parent will do.
      const catId = (
        db.prepare('SELECT cat_id FROM categories WHERE parent_id IS NOT NULL LIMIT 1').get() as { cat_id: number }
      ).cat_id;
      const add =
        db.prepare(`INSERT INTO goods (goods_sn, goods_name, cat_id, market_price, shop_price, is_on_sale, add_time)
      VALUES (?, ?, ?, 0, ?, ?, 0)`);
      const added: number[] = [];
      // Of the 400 rows, those with n divisible by 9 are off sale, which is 45, so 355 can be
      // found. Prices repeat every 37 rows: n = 0, 37 and 74 all cost 0. These ties show whether
      // goods of equal price keep a fixed order from page to page.
      for (let n = 0; n < 400; n++) {
        added.push(
          Number(
            add.run(`KB${key}${n}`, `机械键盘 RGB ${n}`, catId, (n % 37) * 1000, n % 9 === 0 ? 0 : 1).lastInsertRowid,
          ),
        );
      }
      try {
        const found = await everyPage(key);
        // The ids come from the plain reading and the order from the sort below: highest price
        // first, and the larger id first among equal prices. Without that second rule, goods could
        // appear twice or be missed at a page border.
        const expected = (
          db
            .prepare('SELECT goods_id, shop_price FROM goods WHERE goods_id IN (' + byReading(key).join(',') + ')')
            .all() as {
            goods_id: number;
            shop_price: number;
          }[]
        ).sort((a, b) => b.shop_price - a.shop_price || b.goods_id - a.goods_id);
        expect(found.length).toBeGreaterThan(300);
        expect(found.map((entry) => entry.goods_id)).toEqual(expected.map((row) => row.goods_id));
      } finally {
        // Each key adds its own 400 rows with the same names, so rows left behind would be found
        // by the next key and by later tests.
        db.prepare(`DELETE FROM goods WHERE goods_id IN (${added.join(',')})`).run();
      }
    },
  );

  it('follows renamed and removed goods', async () => {
    const [first] = await search('蓝牙耳机');
    // The new name drops the old word and brings in one that no other goods have. Searches of
    // different lengths follow, because short and long words are looked up in different indexes
    // and each has to notice the change.
    db.prepare("UPDATE goods SET goods_name = '麒麟纹理耳机' WHERE goods_id = ?").run(first.goods_id);
    try {
      expect((await everyPage('蓝牙耳机')).map((e) => e.goods_id)).not.toContain(first.goods_id);
      expect((await everyPage('麒麟纹')).map((e) => e.goods_id)).toEqual([first.goods_id]);
      expect((await everyPage('麒麟')).map((e) => e.goods_id)).toEqual([first.goods_id]);
    } finally {
      db.prepare('UPDATE goods SET goods_name = ? WHERE goods_id = ?').run(first.goods_name, first.goods_id);
    }
    // With the old name back, the index must have let go of the new one.
    expect((await everyPage('麒麟')).map((e) => e.goods_id)).toEqual([]);
  });
});

describe('store.php', () => {
  // Here % must find no store, while a wildcard would match them all.
  it.each([
    ['its name', '数码', ['声韵数码旗舰店']],
    ['its keywords', '坚果', ['山野集生鲜馆']],
    ['words of several stores', '咖啡', ['茶语茗茶专营店']],
    ['a wildcard as itself', '%', []],
    ['a blank key', ' ', []],
  ])('finds stores by %s', async (_case, key, names) => {
    const body = await post('store.php', key);
    const stores = JSON.parse(body) as {
      supplier_id: number;
      shop_logo: string;
      shop_name: string;
      shop_keywords: string;
    }[];
    expect(stores.map((store) => store.shop_name)).toEqual(names);
    // The key list is compared whole, so an additional column in the answer fails too.
    for (const store of stores)
      expect(Object.keys(store).sort()).toEqual(['shop_keywords', 'shop_logo', 'shop_name', 'supplier_id']);
  });
});

describe('brand.php, topic.php and activity.php', () => {
  it('lists the brands that have goods on sale, each with its id and name', async () => {
    const brands = (await app.inject('/json/brand.php')).json() as { brand_id: number; brand_name: string }[];
    expect(brands.map((brand) => brand.brand_name)).toContain('极光');
    // The expected brands are read straight from the goods, leaving out goods without a brand and
    // goods off sale.
    const listed = db
      .prepare('SELECT DISTINCT brand_id FROM goods WHERE brand_id IS NOT NULL AND is_on_sale = 1')
      .all() as { brand_id: number }[];
    expect(brands.map((brand) => brand.brand_id).sort((a, b) => a - b)).toEqual(
      listed.map((row) => row.brand_id).sort((a, b) => a - b),
    );
  });

  it('answers a topic with its title and its goods under "0"', async () => {
    // The goods sit under the key "0" beside the title, so topic[0] is the list and topic[0][0]
    // its first entry.
    const topic = (await app.inject('/json/topic.php?topic_id=1')).json() as {
      title: string;
      0: Record<string, unknown>[];
    };
    expect(topic.title).toBe('年货节 · 好物囤起来');
    expect(topic[0].length).toBeGreaterThan(3);
    expect(Object.keys(topic[0][0]).sort()).toEqual([
      'goods_id',
      'goods_style_name',
      'goods_thumb',
      'shop_price',
      'volume',
    ]);
    // The styled name is sent as markup, tags included.
    expect(topic[0][0].goods_style_name).toContain('<b>');
  });

  // Topic 1 exists, so a reader that took the leading digit of "1 OR 1" would answer that topic
  // instead of "[]".
  it.each(['topic_id=999', 'topic_id=', 'topic_id=1%20OR%201'])(
    'answers "[]" for no such topic (%s)',
    async (query) => {
      expect((await app.inject(`/json/topic.php?${query}`)).body).toBe('[]');
    },
  );

  it('pages the running activities as fragments that call pgourl and goods', async () => {
    const pages: string[] = [];
    for (let page = 0; ; page++) {
      const body = (await app.inject(`/json/activity.php?page=${page}`)).body;
      if (body === '[]') break;
      const answer = JSON.parse(body) as { error: number; result: string };
      expect(answer.error).toBe(0);
      pages.push(answer.result);
    }
    // Activities come three to a page, so two pages stand for four to six running ones.
    expect(pages.length).toBe(2);
    const all = pages.join('');
    const phones = db.prepare("SELECT cat_id FROM categories WHERE cat_name = '手机数码'").get() as { cat_id: number };
    // The apostrophes around the name are written as &#39; inside the attribute; the browser turns
    // them back before it runs the handler.
    expect(all).toContain(`onclick="pgourl(&#39;手机数码&#39;, ${phones.cat_id})"`);
    expect(all).toMatch(/onclick="goods\(\d+\)"/);
    expect(all).toContain('满199减20');
  });
});
