import type { Browser, Page } from 'playwright-core';
import { timeAnswer, type AnswerTiming } from './answer.ts';
import { HOME_DRAWN, homeReady, longTasksSince, phoneContext, throttledPage, type LongTask } from './browser.ts';

const ADDED_TO_CART = '商品已添加到购物车！';
/** Long enough for a panel's opening or a toast to finish before the next tap. */
const PAUSE_MS = 700;

export type InteractionRun = {
  readonly tabHome: AnswerTiming[];
  readonly tabCategory: AnswerTiming[];
  readonly sort: AnswerTiming[];
  readonly addToCart: AnswerTiming[];
  readonly confirmAdd: AnswerTiming[];
  /** 加入购物车 on a goods page whose answer holds 5,000 pictures and 5,000 values. */
  readonly addToCartHuge: AnswerTiming[];
  /** Long tasks from the home screen ready to the end of the taps. */
  readonly longTasks: LongTask[];
};

const tab = (page: Page, n: number) => page.locator(`.tab-bar__tab[data-tab="${n}"]`);
const homeDrawnCount = (page: Page) => page.evaluate((mark) => performance.getEntriesByName(mark).length, HOME_DRAWN);

async function tabs(page: Page, repeats: number, into: Pick<InteractionRun, 'tabHome' | 'tabCategory'>): Promise<void> {
  for (let i = 0; i < repeats; i++) {
    into.tabCategory.push(await timeAnswer(page, { kind: 'category' }, () => tab(page, 2).tap()));
    await page.waitForTimeout(PAUSE_MS);
    const drawnBefore = await homeDrawnCount(page);
    into.tabHome.push(
      await timeAnswer(page, { kind: 'home', mark: HOME_DRAWN, drawnBefore }, () => tab(page, 1).tap()),
    );
    await page.waitForTimeout(PAUSE_MS);
  }
}

/** A goods list of the category screen: 手机数码 › 手机, the list that the demo store holds most of. */
async function openPhoneList(page: Page): Promise<void> {
  await tab(page, 2).tap();
  await page.locator('.category__top', { hasText: '手机数码' }).tap();
  await page.locator('[data-pane]:not([hidden]) .category__third', { hasText: /^手机$/ }).tap();
  await page.locator('.goods-row').first().waitFor();
  await page.waitForTimeout(PAUSE_MS);
}

async function sorts(page: Page, repeats: number, into: AnswerTiming[]): Promise<void> {
  const buttons = [
    { label: '销量', third: '销量：' },
    { label: '人气', third: '点击：' },
  ];
  for (let i = 0; i < repeats; i++) {
    const { label, third } = buttons[i % buttons.length];
    const button = page.locator('.sort-header__button', { hasText: label });
    into.push(await timeAnswer(page, { kind: 'sorted', third }, () => button.tap()));
    await page.waitForTimeout(PAUSE_MS);
  }
}

/** The goods window's footer "加入购物车", then "确定" in the quantity panel. */
async function addsToCart(
  page: Page,
  repeats: number,
  into: Pick<InteractionRun, 'addToCart' | 'confirmAdd'>,
): Promise<void> {
  await page.locator('.goods-row').first().tap();
  const goods = page.locator('[data-window=goods]');
  await goods.locator('.goods-price').waitFor();
  await page.waitForTimeout(PAUSE_MS);
  for (let i = 0; i < repeats; i++) {
    into.addToCart.push(
      await timeAnswer(page, { kind: 'quantityPanel' }, () => goods.locator('.goods-footer__add').tap()),
    );
    await page.waitForTimeout(PAUSE_MS);
    into.confirmAdd.push(
      await timeAnswer(page, { kind: 'toast', window: 'goods', text: ADDED_TO_CART }, () =>
        goods.locator('.goods-quantity__confirm').tap(),
      ),
    );
    await page.waitForTimeout(PAUSE_MS);
  }
}

const HUGE = 5000;
const GOODS_ANSWER = /\/json\/goods\.php\?goods_id=\d+&user_id=/;

type GoodsAnswer = { goods_gallery: unknown[]; goods_attr: Array<{ attr_type: unknown; values: unknown[]; [field: string]: unknown }> };

/** The store's goods answer with its gallery and its first selectable attribute grown to 5,000 entries each. */
function grown(answer: GoodsAnswer): GoodsAnswer {
  const pictures = answer.goods_gallery;
  const values = Array.from({ length: HUGE }, (_, n) => ({ id: 900_000 + n, label: `款式${n + 1}` }));
  const attr = answer.goods_attr.find((one) => [1, 2].includes(Number(one.attr_type)));
  if (attr) attr.values = values;
  else answer.goods_attr.push({ attr_id: 900_000, attr_type: 1, name: '款式', values });
  return { ...answer, goods_gallery: Array.from({ length: HUGE }, (_, n) => pictures[n % pictures.length]) };
}

/** From the goods window left open, back to the list and into its second row, answered with 5,000 of each. */
async function addsToCartOfHugeGoods(page: Page, repeats: number, into: AnswerTiming[]): Promise<void> {
  await page.route(GOODS_ANSWER, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: grown((await answer.json()) as GoodsAnswer) });
  });
  const goods = page.locator('[data-window=goods]');
  await goods.locator('.header-button[aria-label=返回]').tap();
  await goods.waitFor({ state: 'detached' });
  await page.locator('.goods-row').nth(1).tap();
  await goods.locator('.goods-spec__value').first().waitFor();
  await page.waitForTimeout(PAUSE_MS);
  for (let i = 0; i < repeats; i++) {
    into.push(await timeAnswer(page, { kind: 'quantityPanel' }, () => goods.locator('.goods-footer__add').tap()));
    await page.waitForTimeout(PAUSE_MS);
    await goods.locator('.goods-sheet__close').first().tap();
    await page.waitForTimeout(PAUSE_MS);
  }
}

/** One shopper's taps on the demo store, each kind `repeats` times, throttled as a mid-range phone on slow 4G. */
export async function interactionRun(browser: Browser, url: string, repeats: number): Promise<InteractionRun> {
  const context = await phoneContext(browser);
  try {
    const { page } = await throttledPage(context, true);
    await page.goto(url);
    const ready = await homeReady(page);
    await page.waitForLoadState('networkidle');
    const runs: InteractionRun = {
      tabHome: [],
      tabCategory: [],
      sort: [],
      addToCart: [],
      confirmAdd: [],
      addToCartHuge: [],
      longTasks: [],
    };
    await tabs(page, repeats, runs);
    await openPhoneList(page);
    await sorts(page, repeats * 2, runs.sort);
    await addsToCart(page, repeats, runs);
    runs.longTasks.push(...(await longTasksSince(page, ready)));
    await addsToCartOfHugeGoods(page, repeats, runs.addToCartHuge);
    return runs;
  } finally {
    await context.close();
  }
}
