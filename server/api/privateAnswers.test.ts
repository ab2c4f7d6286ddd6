/*
 * Checks from outside which answers caches may keep, by reading the response headers. Answers
 * about a member or a session must carry no-store and nosniff, while public ones must have no
 * cache-control from this rule, even for a logged-in shopper.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ID, demoShopper } from '../testing/shopper.ts';

const MEMBER = `user_id=${DEMO_ID}`;

describe('cache rules of the store answers', () => {
  // Naming a member is enough, under any of the parameter names used here and even with id 0 or an
  // id the session does not own. The flow.php row names nobody and is covered by its path.
  it.each([
    ['GET', `address.php?${MEMBER}`],
    ['GET', `orderList.php?${MEMBER}&page=0`],
    ['GET', `bonusList.php?${MEMBER}&page=0`],
    ['POST', `userInfo.php?uid=${DEMO_ID}`],
    ['POST', `account_log.php?uid=${DEMO_ID}&page=0`],
    ['GET', `goods.php?id=25&user_rank=${DEMO_ID}`],
    ['GET', `goods.php?goods_id=25&user_id=${DEMO_ID}`],
    ['GET', 'goods.php?goods_id=25&user_id=0'],
    ['GET', `getIndex.php?first=Y&field=is_new&${MEMBER}`],
    ['GET', `goodsList.php?page=0&field=shop_price&order=desc&brand=&cat_id=&${MEMBER}`],
    ['GET', `search.php?page=0&field=shop_price&key=${encodeURIComponent('耳机')}&uid=${DEMO_ID}`],
    ['POST', 'flow.php?step=cart'],
    ['POST', `userInfo.php?uid=${DEMO_ID + 1}`],
  ])('%s %s for a member: kept by no cache, never sniffed', async (method, url) => {
    const { demo } = await demoShopper();
    const response = await demo.raw({ method: method as 'GET' | 'POST', url: `/json/${url}` });
    expect(response.statusCode).toBe(200);
    expect([response.headers['cache-control'], response.headers['x-content-type-options']]).toEqual(['no-store', 'nosniff']);
  });

  it('a login answer, which sets the session cookie, is kept by no cache', async () => {
    const { app } = await demoShopper();
    // Sent through the app itself, without the demo shopper's session.
    const response = await app.inject({ method: 'POST', url: '/json/user.php?act=signin&user=demo&pwd=x' });
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it.each(['getIndex.php?first=Y&field=is_new', 'goods.php?id=25', 'search.php?key=耳机&page=0', 'brand.php', 'category.php'])(
    'the public answer %s keeps its cache rules, also to a member',
    async (url) => {
      const { app, demo } = await demoShopper();
      // Asked once as a guest and once with a session. encodeURI escapes the Chinese search word
      // but leaves the query's separators alone.
      for (const response of [await app.inject({ url: `/json/${encodeURI(url)}` }), await demo.raw({ url: `/json/${encodeURI(url)}` })]) {
        expect(response.statusCode).toBe(200);
        expect(response.headers['cache-control']).toBeUndefined();
      }
    },
  );
});
