/*
 * Checks that a member and cart survive arrival by a link from another site, and that two
 * immediate taps on a submitting control send one request. The tests log in or register, then walk
 * to the control in question with the helpers here. For a double tap, a counter is attached
 * beforehand, the following screen is awaited, and the collected requests are then counted. Store
 * and browser come from the module-level hook, while each test opens and closes a context of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { phonePage, shownScreen, skipIntro, type Store, withOtherSite, withStoreAndBrowser } from './support';

/**
 * Set by the callback below, after the module has loaded. The other site's page is therefore built
 * by a function, which reads store.url when it is called.
 */
let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/** Another site with a link into the store. */
const outside = withOtherSite(() => `<a id="to-store" href="${store.url}">去商城看看</a>`);

async function expectScreen(page: Page, screen: string) {
  await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe(screen);
}

async function logIn(page: Page) {
  await page.goto(store.url);
  await page.locator('.tab-bar__tab[data-tab="4"]').tap();
  await expectScreen(page, 'login');
  const login = page.locator('[data-page=login]');
  await login.locator('input[name=user]').fill('demo');
  await login.locator('input[name=pwd]').fill('demo1234');
  await login.getByRole('button', { name: '登录' }).tap();
  // Accepts whatever screen follows the login, so a caller that needs a certain one has to go
  // there itself, as openGoods does.
  await expect.poll(() => shownScreen(page).getAttribute('data-page')).not.toBe('login');
}

async function openGoods(page: Page): Promise<Locator> {
  await page.locator('.tab-bar__tab[data-tab="2"]').tap();
  await page.locator('.category__third', { hasText: 'T恤' }).first().tap();
  await expectScreen(page, 'goods_list');
  await page.locator('.goods-row').first().tap();
  const goods = page.locator('[data-window=goods]');
  await goods.locator('.goods-price').waitFor();
  return goods;
}

/** Quantities in the cart tab, line by line. */
async function cartQuantities(page: Page): Promise<string[]> {
  await page.locator('.tab-bar__tab[data-tab="3"]').tap();
  const cart = page.locator('[data-page=flow]');
  // Either the list or the empty notice ends the wait. Without it, a cart still loading would give
  // an empty array, just like a cart with no lines.
  await cart.locator('.cart__list, .cart-empty').first().waitFor();
  return cart.locator('.cart-line .stepper__number').allTextContents();
}

/** Two taps in one go, quicker than any repaint: the second lands before the control can change. */
const doubleTap = (control: Locator) =>
  control.evaluate((element: HTMLElement) => {
    // Both clicks run in one script, so no promise callback or rendering comes between them. What
    // can hold back the second is what the first click's handler does synchronously, such as
    // setting a flag or disabling the button.
    element.click();
    element.click();
  });

/** The requests the page sends that `match`, counted as they go out. */
function counted(page: Page, match: (request: Request) => boolean) {
  // The array is live: it misses requests sent before this call and goes on growing after it
  // returns. Attach it before the tap and read its length once the result is on screen.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (match(request)) seen.push(request);
  });
  return seen;
}

/**
 * The marker tells apart actions that share an endpoint: posts('flow.php', 'add_to_cart') skips
 * the POST that submits an order, whose body is matched by 'done'. A request without a body counts
 * as empty text.
 */
const posts = (endpoint: string, marker?: string) => (request: Request) =>
  request.method() === 'POST' && request.url().includes(`/json/${endpoint}`) && (!marker || (request.postData() ?? '').includes(marker));

describe('arriving by a link from another site', () => {
  it('keeps the member and the cart', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    await logIn(page);
    const goods = await openGoods(page);
    await goods.locator('.goods-footer__add').tap();
    await goods.locator('.goods-quantity__confirm').tap();
    await expect.poll(() => goods.locator('.toast__text').textContent()).toBe('商品已添加到购物车！');
    await goods.locator('.goods-footer__cart').tap();
    await expectScreen(page, 'flow');
    const cartBefore = await cartQuantities(page);
    // Two empty carts would compare equal further down, so the cart must hold something first.
    expect(cartBefore.length).toBeGreaterThan(0);
    const [sid] = (await context.cookies(store.url)).filter((cookie) => cookie.name === 'sid');
    // A Lax cookie goes along when a link on another site opens the store as the top-level page; a
    // Strict one would be held back on that first request.
    expect(sid.sameSite).toBe('Lax');

    await page.goto(outside.address());
    // The link has to be tapped: a goto straight to the store would not be a navigation started by
    // the other site, and would not put the cookie rule to the test.
    await Promise.all([page.waitForURL(store.url), page.locator('#to-store').tap()]);
    await shownScreen(page).waitFor();

    expect((await context.cookies(store.url)).find((cookie) => cookie.name === 'sid')?.value).toBe(sid.value);
    expect(await cartQuantities(page)).toEqual(cartBefore);
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'user');
    await expect.poll(() => page.locator('[data-page=user] .user-center__name').textContent()).toBe('demo');
    await page.screenshot({ path: 'test-results/hardening-arrived-by-link.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a double tap sends one request', () => {
  it('registering: one registration', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    await page.goto(store.url);
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await page.getByRole('button', { name: '账号注册' }).tap();
    await expectScreen(page, 'reg');
    const reg = page.locator('[data-page=reg]');
    await reg.locator('input[placeholder="手机号码(必填)"]').fill('13912345678');
    await reg.locator('input[name=user]').fill('doubletap01');
    await reg.locator('input[name=pwd]').fill('double-pw');
    await reg.locator('input[name=pwd2]').fill('double-pw');
    await reg.locator('input[name=email]').fill('doubletap01@example.com');
    await reg.locator('input[type=checkbox]').tap();
    const sent = counted(page, posts('reg.php'));

    await doubleTap(reg.getByRole('button', { name: '注册', exact: true }));
    await expectScreen(page, 'user');
    await expect.poll(() => page.locator('[data-page=user] .user-center__name').textContent()).toBe('doubletap01');
    // Both clicks came before the new member's name could appear, so by now a second registration
    // request would have been recorded.
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buying at once, submitting the order and paying: one add, one order, one payment page', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    await logIn(page);
    const goods = await openGoods(page);
    const adds = counted(page, posts('flow.php', 'add_to_cart'));
    await goods.locator('.goods-footer__buy').tap();
    await doubleTap(goods.locator('.goods-quantity__confirm'));
    await expectScreen(page, 'checkout');
    expect(adds).toHaveLength(1);

    const checkout = page.locator('[data-page=checkout]');
    await checkout.locator('#theForm').waitFor();
    await expect.poll(() => checkout.locator('.co-goods .co-goods__number, .co-goods').count()).toBeGreaterThan(0);
    await checkout.locator('.co-choice', { hasText: '圆通速递' }).locator('input[name=shipping]').tap();
    await checkout.locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
    // doubleTap clicks from script and does not wait for a control to become ready, so the payment
    // choice must be in place before the submit.
    await expect.poll(() => checkout.locator('input[name=payment]:checked').count()).toBe(1);
    const orders = counted(page, posts('flow.php', 'done'));
    await doubleTap(checkout.locator('#subdone'));
    await expectScreen(page, 'pay');
    expect(orders).toHaveLength(1);

    // the store too answers the same submission again as the order it placed, not as a second one
    const form = orders[0].postDataBuffer()!;
    // The replay uses the same bytes under the same content type, because a multipart body can be
    // read only with the boundary its header names. The bytes travel into the page as a plain
    // array of numbers, and fetching from there sends the page's own cookies along.
    const contentType = (await orders[0].allHeaders())['content-type'];
    const orderSn = await page.evaluate(() => localStorage.getItem('order_sn'));
    const again = await page.evaluate(
      async ({ body, type }) =>
        (await fetch('/json/flow.php', { method: 'POST', body: new Uint8Array(body), headers: { 'content-type': type } })).json(),
      { body: [...form], type: contentType },
    );
    expect(again.result.order_sn).toBe(orderSn);

    // Matched by address alone, whatever the method, since the point is how often the payment page
    // is requested.
    const payments = counted(page, (request) => request.url().includes('/pay/sandbox.php'));
    await doubleTap(page.locator('.pay__go'));
    await page.frameLocator('iframe.pay__service').getByRole('button', { name: '确认付款' }).waitFor();
    expect(payments).toHaveLength(1);
    await page.screenshot({ path: 'test-results/hardening-double-tap-pay.png' });

    expect(errors).toEqual([]);
    await context.close();
  });
});
