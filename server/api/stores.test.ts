/*
 * Checks the store list, following a store and the pages of a single store, by requests to a demo
 * shop that each test sets up through demoShopper. A client from visitor(app) has no session,
 * while demo acts as the signed-in demo member, so the same address can be asked as either. The db
 * handle serves to add rows and to look up the category ids that the expected answers contain.
 */
import { describe, expect, it } from 'vitest';
import { assignSupplier } from '../db/repo/suppliers.ts';
import { categoriesOfStore, listGoodsUnder } from '../db/repo/stores.ts';
import { insertUser } from '../db/repo/users.ts';
import { addGoods } from '../testing/goodsFixture.ts';
import { DEMO_ID, demoShopper } from '../testing/shopper.ts';
import { drawPicture } from '../site/pictures/index.ts';
import { visitor } from '../testing/visitor.ts';

/**
 * shop_closed and guanzhu are 0 or 1; guanzhu is 1 when the member who asks follows the store.
 */
type StoreEntry = { supplier_id: number; supplier_name: string; shop_closed: number; guanzhu: number; logo: string; shop_logo: string };
/**
 * Only error is present in every answer: a refusal carries at most a result text beside it.
 */
type StoreAnswer = { error: number; result?: string; call?: string; lunbo?: string; shopname?: string; shoplogo?: string };

/**
 * These are the supplier ids of the demo stores, so the tests depend on the order in which the
 * demo data numbers them.
 */
const FRESH = 3;
const TEA = 1;
const CLOSED = 4;
/** The store the demo member follows from the start. */
const FOLLOWED_AT_SEED = 2;

/**
 * The ids are read from the click handlers in the markup. A missing fragment gives an empty list,
 * so a length check fails instead of the call throwing.
 */
const goodsIds = (fragment: string | undefined) => [...(fragment ?? '').matchAll(/onclick="goods\((\d+)\)"/g)].map((m) => Number(m[1]));
const names = (list: StoreEntry[]) => list.map((entry) => [entry.supplier_name, entry.shop_closed, entry.guanzhu]);

describe('stores.php', () => {
  it('lists every store with its pictures, the closed one marked, followed by nobody for a guest', async () => {
    const { app } = await demoShopper();
    const list = (await visitor(app).get('stores.php?user_id=0')) as StoreEntry[];
    expect(names(list)).toEqual([
      ['声韵数码旗舰店', 0, 0],
      ['山野集生鲜馆', 0, 0],
      ['茶语茗茶专营店', 0, 0],
      ['织锦家纺旗舰店', 1, 0],
    ]);
    // The second entry has supplier id 3, so the list does not run in id order.
    expect(list[1]).toMatchObject({ supplier_id: FRESH, logo: 'images/supplier/banner3-0.jpg', shop_logo: 'images/supplier/logo3.png' });
    for (const entry of list) {
      expect((await app.inject(`/${entry.logo}`)).statusCode).toBe(200);
      // The address has to serve a png, jpeg or webp picture, while drawPicture gives SVG text for
      // the same path.
      expect((await app.inject(`/${entry.shop_logo}`)).headers['content-type']).toMatch(/^image\/(png|jpeg|webp)$/);
      expect(drawPicture(entry.shop_logo)).toContain('<svg');
    }
  });

  it('lets a member follow a store once and shows it followed to that member alone', async () => {
    const { app, db, demo } = await demoShopper();
    const follow = (supplier: number, user = DEMO_ID) => demo.get(`stores.php?act=attention&user_id=${user}&supplier_id=${supplier}`);
    // The first call stores the follow; the repeat changes nothing and says so. A closed store and
    // an unknown one are turned down with their own messages.
    expect(await follow(TEA)).toEqual({ info: '关注成功！' });
    expect(await follow(TEA)).toEqual({ info: '您已经关注过该店铺了' });
    expect(await follow(CLOSED)).toEqual({ info: '该店铺正在装修中，暂停营业^_^' });
    expect(await follow(99)).toEqual({ info: '该店铺不存在' });
    const followed = (list: StoreEntry[]) => list.filter((entry) => entry.guanzhu === 1).map((entry) => entry.supplier_id);
    // The result is in list order, where store 2 comes before store 1, not in the order of
    // following.
    expect(followed((await demo.get(`stores.php?user_id=${DEMO_ID}`)) as StoreEntry[])).toEqual([FOLLOWED_AT_SEED, TEA]);
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    // The demo member's session asks with another member's id, and below a guest asks with the
    // demo member's id. Neither may see follows, so the id in the address is not enough by itself.
    expect(followed((await demo.get(`stores.php?user_id=${other}`)) as StoreEntry[])).toEqual([]);
    expect(followed((await visitor(app).get(`stores.php?user_id=${DEMO_ID}`)) as StoreEntry[])).toEqual([]);
  });

  it('refuses a follow for a guest and for another member', async () => {
    const { app, db, demo } = await demoShopper();
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    const refused = { info: '请先登录后再关注店铺！' };
    // The three refusals are a guest naming nobody, a guest naming the demo member, and the demo
    // member naming someone else.
    expect(await visitor(app).get(`stores.php?act=attention&user_id=0&supplier_id=${TEA}`)).toEqual(refused);
    expect(await visitor(app).get(`stores.php?act=attention&user_id=${DEMO_ID}&supplier_id=${TEA}`)).toEqual(refused);
    expect(await demo.get(`stores.php?act=attention&user_id=${other}&supplier_id=${TEA}`)).toEqual(refused);
    // A refusal must also leave nothing behind, so the list still shows just the store followed
    // from the start.
    const followed = ((await demo.get(`stores.php?user_id=${DEMO_ID}`)) as StoreEntry[]).filter((entry) => entry.guanzhu === 1);
    expect(followed.map((entry) => entry.supplier_id)).toEqual([FOLLOWED_AT_SEED]);
  });
});

describe('supplier.php', () => {
  // The helper returns a function instead of starting the request, which is why its callers add a
  // second pair of brackets. It asks as a guest.
  const store = (query: string) => async () => {
    const { app, db } = await demoShopper();
    return { app, db, answer: (await visitor(app).get(`supplier.php?userid=0&${query}`)) as StoreAnswer };
  };

  it('answers the store home page: goods, contact, slides, name and logo', async () => {
    const { answer } = await store(`suppId=${TEA}&go=index`)();
    expect(answer.error).toBe(0);
    expect(answer.shopname).toBe('茶语茗茶专营店');
    expect(answer.shoplogo).toBe('images/supplier/logo1.png');
    expect(goodsIds(answer.result)).toHaveLength(4);
    // Each of the three slides also has to lead to a goods item, which the next check counts.
    expect(answer.lunbo!.match(/<li class="store-slide">/g)).toHaveLength(3);
    expect(goodsIds(answer.lunbo)).toHaveLength(3);
    expect(answer.lunbo).toMatch(/src="http:\/\/localhost(:\d+)?\/images\/supplier\/banner1-1\.jpg"/);
    // The link holds the number without its dash, while the text keeps the dash for reading.
    expect(answer.call).toBe('<a class="store-call" href="tel:057187654321">联系卖家 0571-87654321</a>');
  });

  it('draws every slide of every open store', async () => {
    const { app } = await demoShopper();
    // Store 4 is left out because it is closed and answers without slides.
    for (const supplier of [1, 2, 3]) {
      const answer = (await visitor(app).get(`supplier.php?userid=0&suppId=${supplier}&go=index`)) as StoreAnswer;
      // The pattern drops the host and captures the path and the alt text, so the path can be
      // requested from the app and the alt compared with the title inside the drawing.
      const pictures = [...answer.lunbo!.matchAll(/src="https?:\/\/[^/]+\/([^"]+)" alt="([^"]+)"/g)];
      expect(pictures).toHaveLength(3);
      for (const [, path, title] of pictures) {
        const response = await app.inject(`/${path}`);
        expect([response.statusCode, response.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\/(png|jpeg|webp)$/)]);
        expect(drawPicture(path)).toContain(`<title>${title}</title>`);
      }
    }
  });

  // Error 1 comes alone, and error 2 brings a text to show. The store has seven goods at three a
  // page, so page 4 is past the end; pages count from 1 here, and page 0 gets the same answer.
  it.each([
    ['an unknown store', 'suppId=99&go=index', { error: 1 }],
    ['no store', 'go=index', { error: 1 }],
    ['a closed store', `suppId=${CLOSED}&go=index`, { error: 2, result: '该店铺正在装修中，暂停营业^_^' }],
    ['a closed store category menu', `suppId=${CLOSED}&go=category`, { error: 2, result: '该店铺正在装修中，暂停营业^_^' }],
    ['a page after the last', `suppId=${FRESH}&go=search&page=4`, { error: 2, result: '没有更多商品了^_^' }],
    ['page 0', `suppId=${FRESH}&go=search&page=0`, { error: 2, result: '没有更多商品了^_^' }],
  ])('answers %s', async (_, query, expected) => {
    const { answer } = await store(query)();
    expect(answer).toEqual(expected);
  });

  it('answers the category menu with all goods first', async () => {
    const { db, answer } = await store(`suppId=${FRESH}&go=category`)();
    // The test relies on the fruit category coming before the nuts.
    const [fruit, nuts] = categoriesOfStore(db, FRESH);
    expect(answer.result).toBe(
      '<ul class="store-menu">' +
        `<li><a class="store-menu__entry" href="#" onclick="category('')">全部商品</a></li>` +
        `<li><a class="store-menu__entry" href="#" onclick="category(${fruit.cat_id})">新鲜水果</a></li>` +
        `<li><a class="store-menu__entry" href="#" onclick="category(${nuts.cat_id})">坚果零食</a></li>` +
        '</ul>',
    );
  });

  it('pages all the store goods by three, or those of one category', async () => {
    const { app, db } = await demoShopper();
    const shopper = visitor(app);
    const page = async (query: string) => goodsIds(((await shopper.get(`supplier.php?userid=0&suppId=${FRESH}&go=search&${query}`)) as StoreAnswer).result);
    const all = [await page('page=1'), await page('page=2'), await page('page=3')];
    // Seven goods by three make pages of 3, 3 and 1; the set below proves that no item appears on
    // two pages.
    expect(all.map((ids) => ids.length)).toEqual([3, 3, 1]);
    expect(new Set(all.flat()).size).toBe(7);
    const [fruit, nuts] = categoriesOfStore(db, FRESH);
    // Four fruits need two pages, 3 and 1, while the three nuts fit on one.
    const fruitIds = [...(await page(`id=${fruit.cat_id}&page=1`)), ...(await page(`id=${fruit.cat_id}&page=2`))];
    const nutIds = await page(`id=${nuts.cat_id}&page=1`);
    expect(fruitIds).toHaveLength(4);
    expect(nutIds).toHaveLength(3);
    // Both lists are sorted the same way, as text, so only their members are compared: the two
    // categories together must make up the whole store.
    expect([...fruitIds, ...nutIds].sort()).toEqual(all.flat().sort());
  });

  it('escapes the goods names it puts into its fragments', async () => {
    const { app, db } = await demoShopper();
    // The name holds both a tag and double quotes, since it ends up inside an alt attribute, where
    // a bare quote would end the value.
    const goodsId = addGoods(db, { goods_name: '<img src=x onerror=alert(1)>"坚果"' });
    assignSupplier(db, goodsId, FRESH);
    listGoodsUnder(db, goodsId, categoriesOfStore(db, FRESH)[1].cat_id);
    // The added item is the store's eighth, so page 3 now holds two goods, and the new one is
    // expected among them.
    const answer = (await visitor(app).get(`supplier.php?userid=0&suppId=${FRESH}&go=search&page=3`)) as StoreAnswer;
    expect(answer.result).toContain('alt="&lt;img src=x onerror=alert(1)&gt;&quot;坚果&quot;"');
    expect(answer.result).not.toContain('<img src=x');
  });
});
