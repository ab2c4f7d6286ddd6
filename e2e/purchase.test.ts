/*
 * Follows purchases from the goods page to the finished order: one paid online, one with cash on
 * delivery, and one with points and balance applied at the checkout. Each test logs in as the same
 * demo account on the same store, so the cart and the last used shipping carry over, and the tests
 * depend on running in the order written. The helpers wait for the store's answer before
 * returning, since the amounts on the checkout are replaced whenever a choice is made. An amount
 * due is read at the checkout and then expected unchanged on the screens that follow.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addToCart,
  expectScreen,
  logInAsDemo,
  openClient,
  openTeeGoods,
  type Store,
  toast,
  withStoreAndBrowser,
} from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});


/**
 * Missing text becomes an empty string, which has no number and throws. A vanished amount
 * therefore fails the test instead of turning into NaN or 0.
 */
const fen = (text: string | null) => Math.round(Number(/([\d.]+)/.exec(text ?? '')![1]) * 100);

/** Lines in the cart tab; 0 for the empty cart. */
async function cartLines(page: Page): Promise<number> {
  await page.locator('.tab-bar__tab[data-tab="3"]').tap();
  const cart = page.locator('[data-page=flow]');
  // Either the list or the empty notice has to appear first. Without this wait the count below
  // would also be 0 for a cart that is still loading.
  await cart.locator('.cart__list, .cart-empty').first().waitFor();
  return cart.locator('.cart-line').count();
}

const checkout = (page: Page) => page.locator('[data-page=checkout]');

/** A shipping choice, once the store has answered it with the suppliers' parcels. */
async function chooseShipping(page: Page, name: string) {
  const parcels = checkout(page).locator('#supplier_shipping');
  // Taken before the tap, since a snapshot taken afterwards could already hold the new parcels and
  // the poll would never see a change. For the same reason the named shipping must differ from the
  // current one: choosing it again may leave the HTML as it was, and the poll would time out.
  const before = await parcels.innerHTML();
  await checkout(page).locator('.co-choice', { hasText: name }).locator('input[name=shipping]').tap();
  await expect.poll(() => parcels.innerHTML()).not.toBe(before);
}

describe('the road of one purchase in a phone browser', () => {
  it('pays online through the payment sandbox, after changing the cart and trying a wrong coupon', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);

    const goods = await openTeeGoods(page);
    await addToCart(goods);
    // Another value of the same specification makes a second cart line instead of raising the
    // quantity of the first.
    await goods.locator('.goods-spec__line').first().locator('.goods-spec__value').nth(1).tap();
    await addToCart(goods);
    await goods.locator('.goods-footer__cart').tap();
    await expectScreen(page, 'flow');

    const cart = page.locator('[data-page=flow]');
    const lines = cart.locator('.cart-line');
    // The count is exact, so the account has to start this test with an empty cart.
    await expect.poll(() => lines.count()).toBe(2);
    const first = lines.first();
    const total = cart.locator('.cart-bar__total strong');
    const before = await total.textContent();
    await first.locator('.stepper__plus').tap();
    await expect.poll(() => first.locator('.stepper__number').textContent()).toBe('2');
    // The total is polled apart from the quantity, as one can change before the other. Comparing
    // the two totals straight away could read the old amount twice.
    await expect.poll(() => total.textContent()).not.toBe(before);
    expect(fen(await total.textContent())).toBeGreaterThan(fen(before));
    expect(await total.textContent()).toMatch(/^￥\d+\.\d{2}元$/);
    await page.screenshot({ path: 'test-results/purchase-cart.png' });

    await lines.nth(1).locator('.cart-line__remove').tap();
    const dialog = page.locator('[data-window=root] .dialog');
    expect(await dialog.locator('.dialog__text').textContent()).toBe('您确实要把该商品移出购物车吗？');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => lines.count()).toBe(1);
    // The line left over must be the one raised to 2, which shows that the second line was removed
    // and not the first.
    expect(await lines.first().locator('.stepper__number').textContent()).toBe('2');

    await cart.locator('.cart-bar__settle').tap();
    await expectScreen(page, 'checkout');
    await checkout(page).locator('#theForm').waitFor();
    expect(await page.locator('[data-window=root] .app-header__title').textContent()).toBe('结算中心');

    await checkout(page).locator('.co-fold', { hasText: '优惠券' }).first().tap();
    // The id ends in a part that varies, so only its beginning is matched. The same is done for
    // the points and balance fields further down.
    const serial = checkout(page).locator('[id^=bonus_sn_]').first();
    await serial.fill('WRONG2024');
    await serial.locator('xpath=following-sibling::button').tap();
    await expect.poll(() => toast(page).textContent()).toBe('您输入的优惠券号码不存在');
    // A refused number is cleared from its field, so it is not sent along with the order.
    expect(await serial.inputValue()).toBe('');

    await chooseShipping(page, '圆通速递');
    await checkout(page).locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
    // Read after shipping and payment are chosen. This exact text is expected again on the pay
    // screen and inside the payment service.
    const due = await checkout(page).locator('.co-due').textContent();
    await page.screenshot({ path: 'test-results/purchase-checkout.png' });
    await checkout(page).locator('#subdone').tap();

    await expectScreen(page, 'pay');
    expect(await page.locator('[data-window=root] .app-header__title').textContent()).toBe('去支付');
    const info = page.locator('[data-page=pay] .pay__info');
    await expect.poll(() => info.textContent()).toContain('未付款');
    expect(await info.locator('.payinfo__amount').textContent()).toBe(due);
    // The client keeps the number of the new order in localStorage; it is needed again below to
    // ask the store about this order.
    const orderSn = await page.evaluate(() => localStorage.getItem('order_sn'));
    expect(await info.textContent()).toContain(orderSn);
    await page.screenshot({ path: 'test-results/purchase-pay.png' });

    await page.locator('.pay__go').tap();
    const service = page.frameLocator('iframe.pay__service');
    await service.getByRole('button', { name: '确认付款' }).waitFor();
    expect(await service.locator('.amount').textContent()).toBe(due);
    // the service runs in a frame of its own, where emulated taps do not arrive
    await service.getByRole('button', { name: '确认付款' }).click();
    // The success title has to be there before the store is asked, or the question could overtake
    // the payment.
    await service.locator('.title', { hasText: '付款成功' }).waitFor();
    await page.screenshot({ path: 'test-results/purchase-sandbox.png' });

    // Asks the store itself, not the screen, whether the order is paid. The fetch runs inside the
    // page, so the relative address resolves against the store's origin.
    const paid = await page.evaluate(
      async (sn) => (await fetch(`/json/payorder.php?act=getpayinfo&userid=1&ordersn=${sn}`)).json(),
      orderSn,
    );
    expect(paid.result).toContain('已付款');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys at once with cash on delivery, after a submission the store refuses', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);
    // Counted before buying, to be compared with the cart after the order.
    const linesBefore = await cartLines(page);

    const goods = await openTeeGoods(page);
    await goods.locator('.goods-footer__buy').tap();
    await goods.locator('.goods-quantity__confirm').tap();
    await expectScreen(page, 'checkout');
    await checkout(page).locator('#theForm').waitFor();
    // One supplier and one goods item: buying at once takes only this item to the checkout,
    // whatever else the cart holds.
    expect(await checkout(page).locator('input.suppid').count()).toBe(1);
    expect(await checkout(page).locator('.co-goods').count()).toBe(1);
    // the shipping of the last order comes preset, and it allows cash on delivery
    await expect.poll(() => checkout(page).locator('input[name=shipping]:checked').count()).toBe(1);
    await expect.poll(() => checkout(page).locator('#cod').isVisible()).toBe(true);

    // Cash on delivery has to be picked while the current shipping still offers it, because a
    // hidden input cannot be tapped. The next step then hides it with the choice still made, and
    // that is the combination the store refuses.
    await checkout(page).locator('#cod input[name=payment]').tap();
    await chooseShipping(page, '顺丰速运');
    await expect.poll(() => checkout(page).locator('#cod').isVisible()).toBe(false);
    await checkout(page).locator('#subdone').tap();
    await expect.poll(() => toast(page).textContent()).toBe('您选择的配送方式不支持货到付款');
    // The submit button must come back after a refusal, or the shopper could not try again.
    await expect.poll(() => checkout(page).locator('#subdone').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/purchase-refused.png' });

    await chooseShipping(page, '圆通速递');
    await expect.poll(() => checkout(page).locator('#cod').isVisible()).toBe(true);
    // Payment is not chosen again here: the earlier choice of cash on delivery still stands once
    // the shipping allows it.
    await checkout(page).locator('#subdone').tap();
    const dialog = page.locator('[data-window=root] .dialog');
    await expect.poll(() => dialog.locator('.dialog__text').textContent()).toBe('订单提交成功！');
    await page.screenshot({ path: 'test-results/purchase-cod.png' });
    await dialog.getByRole('button', { name: '确认' }).tap();
    // Cash on delivery leads to the user screen; there is no pay screen on this road.
    await expectScreen(page, 'user');
    expect(await page.locator('[data-window=root] .app-header__title').textContent()).toBe('个人中心');

    // the ordered line has left the cart, the others stay
    expect(await cartLines(page)).toBe(linesBefore);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('charges what the checkout shows after points and balance that the store accepted and refused', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);
    const goods = await openTeeGoods(page);
    await goods.locator('.goods-footer__buy').tap();
    await goods.locator('.goods-quantity__confirm').tap();
    await expectScreen(page, 'checkout');
    await checkout(page).locator('#theForm').waitFor();
    // a shipping that no other road here leaves preset
    await chooseShipping(page, '邮政EMS');
    await checkout(page).locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
    // A locator, so each read gives the current amount, while the line below keeps the text as it
    // was before any discount.
    const due = checkout(page).locator('.co-due');
    const undiscounted = await due.textContent();
    await checkout(page).locator('.co-fold', { hasText: '积分' }).first().tap();

    const spend = async (field: string, amount: string) => {
      const input = checkout(page).locator(`[id^=${field}_]`).first();
      const before = await checkout(page).locator('#all_total').innerHTML();
      await input.fill(amount);
      // Leaving the field is what submits the amount; filling it alone does not fire the change
      // event.
      await input.press('Tab');
      // Works only for an amount that alters the totals. One that left them as they were would run
      // into the timeout.
      await expect.poll(() => checkout(page).locator('#all_total').innerHTML()).not.toBe(before);
    };
    await spend('VLT_INTEGRAL', '50');
    // A point is worth one fen, while the balance is entered in yuan. From 120.00 due, 50 points
    // leave 11950 fen and a balance of 10 then leaves 10950.
    expect(fen(await due.textContent())).toBe(fen(undiscounted) - 50);
    await spend('VLT_SURPLUS', '10');
    expect(fen(await due.textContent())).toBe(fen(undiscounted) - 50 - 1000);
    // More points than the store accepts set the field to 0, so the 50 points granted before are
    // lost too. That raises the total again, and this is the change spend waits for.
    await spend('VLT_INTEGRAL', '999');
    expect(await checkout(page).locator('[id^=VLT_INTEGRAL_]').first().inputValue()).toBe('0');
    await spend('VLT_SURPLUS', '99999');
    expect(await checkout(page).locator('[id^=VLT_SURPLUS_]').first().inputValue()).toBe('0');
    // With both fields back at 0 the amount must equal the first one to the letter, with no rest
    // of the earlier discounts.
    expect(await due.textContent()).toBe(undiscounted);
    expect(await checkout(page).locator('input[name=payment]:checked').count()).toBe(1);

    await checkout(page).locator('#subdone').tap();
    await expectScreen(page, 'pay');
    const info = page.locator('[data-page=pay] .pay__info');
    // The order has to be charged as last shown, not with a discount that was accepted and later
    // dropped.
    await expect.poll(() => info.locator('.payinfo__amount').textContent()).toBe(undiscounted);
    expect(errors).toEqual([]);
    await context.close();
  });
});
