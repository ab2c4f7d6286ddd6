/*
 * Exercises the article, agreement and barcode answers over HTTP, with an app from testApp in each
 * test. Requests for JSON go through getJson, which insists on status 200, since a lookup that
 * finds nothing says so in the body, as "[]" or error 1. The picture and barcode tests also read
 * the database to learn which names and codes to ask for.
 */
import { describe, expect, it } from 'vitest';
import { isEan13 } from '../content/ean13.ts';
import { drawPicture } from '../site/pictures/index.ts';
import { testApp } from '../testing/app.ts';

type Category = { cat_id: number; cat_name: string; list: { cat_id: number; cat_name: string }[] };

/**
 * The raw body is returned beside the parsed value because empty answers are compared as the exact
 * text "[]".
 */
async function getJson(app: Awaited<ReturnType<typeof testApp>>['app'], url: string) {
  const response = await app.inject(url);
  expect(response.statusCode).toBe(200);
  return { body: response.body, json: JSON.parse(response.body) as unknown };
}

describe('articles', () => {
  it('answers the category tree with the subcategories of each top-level category', async () => {
    const { app } = await testApp();
    const tree = (await getJson(app, '/json/article_cat.php')).json as Category[];
    expect(tree.map((top) => top.cat_name)).toEqual(['帮助中心', '商城资讯', '关于我们']);
    expect(tree[0].list.map((sub) => sub.cat_name)).toEqual(['新手指南', '配送与支付', '售后服务']);
  });

  it('lists a top-level category with the articles of its subcategories, newest first, and "[]" past the end', async () => {
    const { app } = await testApp();
    // Index 1 is 商城资讯, by the order that the test above fixes.
    const news = ((await getJson(app, '/json/article_cat.php')).json as Category[])[1];
    const first = (await getJson(app, `/json/article_list.php?page=0&cat_id=${news.cat_id}`)).json as { title: string }[];
    expect(first.map((a) => a.title)).toEqual(['春节期间配送安排', '年货节活动开启', '极光 X50 Pro 正式开售']);
    expect((await getJson(app, `/json/article_list.php?page=1&cat_id=${news.cat_id}`)).body).toBe('[]');
  });

  it('counts each reading of an article and keeps the agreement out of it', async () => {
    const { app } = await testApp();
    const first = (await getJson(app, '/json/article.php?article_id=1')).json as { title: string; click_count: number; add_time: string };
    const again = (await getJson(app, '/json/article.php?article_id=1')).json as { click_count: number };
    expect(first.title).toBe('关于悦品商城');
    expect(first.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(again.click_count).toBe(first.click_count + 1);
    const agreement = (await getJson(app, '/json/article2.php')).json as { content: string };
    expect(agreement.content).toContain('用户注册协议');
  });

  it('draws every picture that the seeded articles show', async () => {
    const { app, db } = await testApp();
    const contents = db.prepare('SELECT content FROM articles').pluck().all() as string[];
    // Keeps what follows the last slash of a src, so "a/b/c.png" becomes "c.png".
    const names = contents.flatMap((content) => [...content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1].slice(m[1].lastIndexOf('/') + 1)));
    // Without this check the loop below would pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const picture = await app.inject(`//images/upload/Image/${name}`);
      // Comparing the name along with the status makes a failure say which picture is missing.
      expect([name, picture.statusCode]).toEqual([name, 200]);
      expect(drawPicture(`images/upload/Image/${name}`)).toMatch(/<title>[^<]+<\/title>/);
    }
  });

  // 999 is a well-formed id without an article. The other two are not whole numbers, and the last
  // starts with a 1, so a parser that stopped at the first non-digit would answer with article 1.
  it.each(['999', 'x', "1 OR 1=1"])('answers "[]" for the article id %s', async (id) => {
    const { app } = await testApp();
    expect((await getJson(app, `/json/article.php?article_id=${encodeURIComponent(id)}`)).body).toBe('[]');
  });
});

describe('barcode lookup', () => {
  it('gives every goods item a valid EAN-13 and finds it by its barcode', async () => {
    const { app, db } = await testApp();
    const rows = db.prepare('SELECT goods_id, goods_name, barcode FROM goods').all() as { goods_id: number; goods_name: string; barcode: string }[];
    // every() is also true for no rows; rows[3] below fails then, as it needs at least four goods.
    expect(rows.every((row) => isEan13(row.barcode))).toBe(true);
    const item = rows[3];
    const answer = (await getJson(app, `/json/goodList.php?act=txm&page=0&txm=${item.barcode}`)).json as { error: number; result: string };
    expect(answer.error).toBe(0);
    expect(answer.result).toContain(`onclick="goods(${item.goods_id})"`);
    expect((await getJson(app, `/json/goodList.php?act=txm&page=1&txm=${item.barcode}`)).body).toBe('[]');
  });

  // The unknown code cannot belong to a valid item: its first twelve digits have the weighted sum
  // 142, which calls for check digit 8, not 0.
  it.each([
    ['an unknown barcode', '6920510999990'],
    ['an empty barcode', ''],
    ['markup', '<script>x</script>'],
  ])('refuses %s with error 1', async (_, code) => {
    const { app } = await testApp();
    const answer = (await getJson(app, `/json/goodList.php?act=txm&page=0&txm=${encodeURIComponent(code)}`)).json as { error: number };
    expect(answer.error).toBe(1);
  });
});
