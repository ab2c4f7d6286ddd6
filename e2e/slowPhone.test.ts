import { describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phonePage, skipIntro, windowOf, type Store, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

const ANSWER_DELAY_MS = 300;
// the goods page drawn whole took 700 ms and more here; the bound leaves room for a machine that
// runs other browser tests beside this one (`npm run bench` times the tap on a quiet one)
const TAP_ANSWER_MS = 400;
const HUGE = 5000;

const late = () => new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));

/** A phone at a quarter of this machine's speed, every answer of the store 300 ms late. */
async function slowPhone(pageOf: { page: Page }) {
  const cdp = await pageOf.page.context().newCDPSession(pageOf.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await pageOf.page.route('**/*', async (route) => {
    await late();
    await route.fallback();
  });
  return cdp;
}

/** A finger drawn from right to left across the middle of the screen. */
async function swipeLeft(cdp: CDPSession) {
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  for (let x = 300; x >= 60; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const shownDot = (page: Page, windowName: string) =>
  page.locator(`[data-window=${windowName}] .carousel__dot--shown`).getAttribute('aria-label');

/** What the page shows once it has answered: an element, with this text when one is given. */
type Answered = { selector: string; text?: string };

/**
 * Page side: from the touch that starts the next tap to the first frame painted with the
 * answer, in ms of the page's clock.
 */
function watchTap({ selector, text }: Answered) {
  const page = window as unknown as { tapAnswer: Promise<number> };
  page.tapAnswer = new Promise((resolve) => {
    let touched = -1;
    window.addEventListener('touchstart', (event) => void (touched < 0 && (touched = event.timeStamp)), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const shown = document.querySelector(selector);
      if (touched < 0 || !shown || (text !== undefined && shown.textContent !== text)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

async function tapAnswerMs(page: Page, answered: Answered, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(watchTap, answered);
  await tap();
  return page.evaluate(() => (window as unknown as { tapAnswer: Promise<number> }).tapAnswer);
}

/** The goods answer with its gallery and its first selectable attribute grown to 5,000 entries each. */
function hugeGoods(answer: { goods_gallery: Array<{ img_url: string }>; goods_attr: Array<{ attr_type: unknown; values: unknown[] }> }) {
  const pictures = answer.goods_gallery;
  const attr = answer.goods_attr.find((one) => [1, 2].includes(Number(one.attr_type)))!;
  attr.values = Array.from({ length: HUGE }, (_, n) => ({ id: 900_000 + n, label: `款式${n + 1}` }));
  answer.goods_gallery = Array.from({ length: HUGE }, (_, n) => pictures[n % pictures.length]);
  return answer;
}

describe('on a slow phone', () => {
  it.each([
    ['after both swipes', 2],
    ['between the two swipes', 1],
  ])('takes two swipes made on the intro as soon as its first slide shows, the slider arriving %s', async (_, arrivesAfterSwipe) => {
    const opened = await phonePage(browser);
    const { page, errors } = opened;
    const cdp = await slowPhone(opened);
    let letSliderThrough = () => {};
    const sliderHeld = new Promise<void>((resolve) => (letSliderThrough = resolve));
    await page.route(/keen-slider/, async (route) => {
      await sliderHeld;
      await route.fallback();
    });
    const sliderRuns = () => expect.poll(() => page.locator('[data-window=play] .carousel__track.keen-slider').count()).toBe(1);
    await page.goto(store.url);
    await expect.poll(() => page.locator('.intro__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    for (const swipe of [1, 2]) {
      if (swipe > 1) await page.waitForTimeout(1100);
      await swipeLeft(cdp);
      if (swipe === arrivesAfterSwipe) {
        letSliderThrough();
        await sliderRuns();
      }
    }
    await expect.poll(() => shownDot(page, 'play')).toBe('第3张');
    // the slider shows the slide the finger chose
    const enter = page.locator('.intro__enter');
    await enter.waitFor();
    await expect.poll(() => enter.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    })).toBe(true);
    await enter.tap();
    await expect.poll(() => windowOf(page, 'play').count()).toBe(0);
    expect(errors).toEqual([]);
    await opened.context.close();
  });

  it('answers back and the next goods item within 400 ms after a goods answer of 5,000 pictures and 5,000 values', async () => {
    const opened = await phonePage(browser);
    const { page, errors } = opened;
    await skipIntro(opened.context);
    await slowPhone(opened);
    await page.route(/\/json\/goods\.php\?goods_id=\d+&user_id=/, async (route) => {
      await late();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: hugeGoods(await answer.json()) });
    });
    await page.goto(store.url);
    await page.locator('.tab-bar__tab[data-tab="2"]').tap();
    await page.locator('.category__third', { hasText: 'T恤' }).first().tap();
    await page.locator('.goods-row').nth(1).waitFor();
    const goods = windowOf(page, 'goods');
    await page.locator('.goods-row').first().tap();
    await goods.locator('.goods-spec__value').first().waitFor();

    const chosen = await tapAnswerMs(
      page,
      { selector: '[data-window=goods] .goods-spec__line:first-child .goods-spec__value--chosen', text: '款式2' },
      () => goods.locator('.goods-spec__line').first().locator('.goods-spec__value').nth(1).tap(),
    );
    const back = await tapAnswerMs(page, { selector: '[data-window=goods].window--closing' }, () =>
      goods.locator('.header-button[aria-label=返回]').tap(),
    );
    await expect.poll(() => goods.count()).toBe(0);
    const next = await tapAnswerMs(page, { selector: '[data-window=goods]' }, () => page.locator('.goods-row').nth(1).tap());
    const answers = { chosen, back, next };
    expect(Object.values(answers).every((ms) => ms < TAP_ANSWER_MS), JSON.stringify(answers)).toBe(true);

    // the page holds a few slides and values, not thousands, and its dots fit the screen
    await goods.locator('.goods-spec__value').first().waitFor();
    expect(await goods.locator('.goods-gallery__picture').count()).toBeLessThanOrEqual(5);
    expect(await goods.locator('.goods-spec__value').count()).toBeLessThanOrEqual(200);
    expect(await goods.locator('.carousel__dot').count()).toBe(7);
    await page.screenshot({ path: 'test-results/slow-phone-huge-goods.png' });
    expect(errors).toEqual([]);
    await opened.context.close();
  });
});
