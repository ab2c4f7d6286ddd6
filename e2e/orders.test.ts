/*
 * Follows orders and a member's money from purchase or recharge to the state shown in the member's
 * lists. Three of the four tests start from buyNow and carry on from where it leaves the page: a
 * dialog for payment on delivery, the pay screen for online payment. Sub-screens of the member
 * center are read in window user, an order's detail in window order, and the sandbox in window
 * pay_win or in the pay screen's own frame. Store and browser come from the module-level hook, and
 * order numbers and balances are read during the test rather than fixed.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  closeWindow,
  expectScreen,
  logInAsDemo,
  openClient,
  openTeeGoods,
  type Store,
  toast,
  windowOf,
  withStoreAndBrowser,
} from './support';

/**
 * Without a value until the callback below has run, so they are read inside the tests and not
 * while the describe block is being collected.
 */
let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/** Buys one T恤 at once with the payment named, and gives the new order's number from the order list. */
async function buyNow(page: Page, payment: '货到付款' | '支付宝') {
  const goods = await openTeeGoods(page);
  await goods.locator('.goods-footer__buy').tap();
  await goods.locator('.goods-quantity__confirm').tap();
  await expectScreen(page, 'checkout');
  const checkout = page.locator('[data-page=checkout]');
  await checkout.locator('#theForm').waitFor();
  // the last order's shipping comes preset
  const yto = checkout.locator('.co-choice', { hasText: '圆通速递' }).locator('input[name=shipping]');
  // A change of shipping redraws the parcels block, and comparing its markup shows when that is
  // done. If the choice is already set, nothing would change and the poll would time out, so the
  // whole step is skipped.
  if (!(await yto.isChecked())) {
    const parcels = checkout.locator('#supplier_shipping');
    const before = await parcels.innerHTML();
    await yto.tap();
    await expect.poll(() => parcels.innerHTML()).not.toBe(before);
  }
  await checkout.locator('.co-choice', { hasText: payment }).locator('input[name=payment]').tap();
  // Nothing is awaited after the submit: the caller waits for the dialog or the pay screen,
  // depending on the payment.
  await checkout.locator('#subdone').tap();
}

/** A member center entry or tile, opening its screen in window `user`. */
async function openFromMemberCenter(page: Page, text: string | RegExp, screen: string) {
  await page.locator('.tab-bar__tab[data-tab="4"]').tap();
  // Here user is the member center's screen; in the last step of this helper it names the window
  // that the entry opens on top. Callers close that window before coming back here, so that the
  // tab bar can be reached.
  await expectScreen(page, 'user');
  await page.locator('[data-page=user] button', { hasText: text }).first().tap();
  await expectScreen(page, screen, 'user');
}

/**
 * The locator is looked up anew at each use, so it stays valid when the list is reloaded, and it
 * finds the order wherever it stands in the list.
 */
const rowOf = (page: Page, orderSn: string): Locator => windowOf(page, 'user').locator('.order-row', { hasText: orderSn });

async function confirmDialog(page: Page, windowName: string, text: string) {
  const dialog = windowOf(page, windowName).locator('.dialog');
  // The question is compared before the button is pressed, so a different dialog fails the test
  // instead of being confirmed.
  await expect.poll(() => dialog.locator('.dialog__text').textContent()).toBe(text);
  await dialog.getByRole('button', { name: '确认' }).tap();
}

/**
 * The sandbox in the payment window: pay, then back to the store's page. Its controls are
 * clicked: the site's pages run in a frame of their own, where emulated taps do not arrive.
 */
async function payInWindow(page: Page) {
  // A frame locator is resolved at each use and so survives the page changes inside the frame.
  // That is why it can be returned: callers use it to press a button on the page that follows the
  // payment.
  const service = page.frameLocator('[data-window=pay_win] iframe');
  await service.getByRole('button', { name: '确认付款' }).click();
  await service.getByRole('link', { name: '返回商户' }).click();
  return service;
}

describe('orders and money in a phone browser', () => {
  it('follows an order paid on delivery: its filter, its detail, a new address, cancelled; another confirmed on receipt', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);
    await buyNow(page, '货到付款');
    await windowOf(page, 'root').locator('.dialog').getByRole('button', { name: '确认' }).tap();
    await expectScreen(page, 'user');

    await openFromMemberCenter(page, '待发货', 'order_list');
    expect(await windowOf(page, 'user').locator('.app-header__title').textContent()).toBe('待发货');
    const firstRow = windowOf(page, 'user').locator('.order-row').first();
    await firstRow.waitFor();
    // Takes the digits after the label, so "订单号：12345" gives "12345". The order just placed is
    // expected in the first row; a row without a number makes exec return null and ends the test
    // here.
    const orderSn = /订单号：(\d+)/.exec((await firstRow.textContent()) ?? '')![1];
    expect(await firstRow.locator('.order-row__state').textContent()).toBe('货到付款，待发货');
    await page.screenshot({ path: 'test-results/orders-list.png' });

    await firstRow.locator('.order-row__body').tap();
    const detail = windowOf(page, 'order');
    await detail.locator('.order-detail').waitFor();
    expect(await detail.locator('.app-header__title').textContent()).toBe('订单详情');
    expect(await detail.textContent()).toContain(orderSn);
    // Ten digits, one short of the eleven used below, so the change must be refused with a message
    // before the corrected one goes through.
    await detail.locator('#mobile').fill('1391234567');
    await detail.getByRole('button', { name: '修改收货信息' }).tap();
    await expect.poll(() => toast(page, 'order').textContent()).toBe('手机号位数不正确，请确认！');
    await detail.locator('#mobile').fill('13912345678');
    await detail.locator('#address').fill('长安街1号 5单元');
    await detail.getByRole('button', { name: '修改收货信息' }).tap();
    await expect.poll(() => toast(page, 'order').textContent()).toBe('收货信息修改成功');
    await page.screenshot({ path: 'test-results/orders-detail.png' });
    await closeWindow(page, 'order');

    await rowOf(page, orderSn).getByRole('button', { name: '取消订单' }).tap();
    await confirmDialog(page, 'user', '您确定要取消该订单吗？');
    await expect.poll(() => toast(page, 'user').textContent()).toBe('订单取消成功!');
    // Read once, without polling: the row has to show the new state by the time the success
    // message is up.
    expect(await rowOf(page, orderSn).locator('.order-row__state').textContent()).toBe('已取消');
    await closeWindow(page, 'user');

    // A second order is needed, since the first is now cancelled and can no longer be shipped and
    // received.
    await buyNow(page, '货到付款');
    await windowOf(page, 'root').locator('.dialog').getByRole('button', { name: '确认' }).tap();
    await openFromMemberCenter(page, '待发货', 'order_list');
    const shippedSn = /订单号：(\d+)/.exec((await windowOf(page, 'user').locator('.order-row').first().textContent()) ?? '')![1];
    // Shipping is done from the command line, as the shopper's client has no step for it here.
    // DATA_DIR points the command at this test's store; the call blocks until the command ends and
    // throws if it fails, so the next list is opened with the order already shipped.
    execFileSync('npx', ['tsx', 'server/demo/cli.ts', 'ship', shippedSn], { env: { ...process.env, DATA_DIR: store.dataDir } });
    await closeWindow(page, 'user');
    await openFromMemberCenter(page, '待收货', 'order_list');
    await rowOf(page, shippedSn).getByRole('button', { name: '确认收货' }).tap();
    await confirmDialog(page, 'user', '请您在收到商品之后再点确定哟！');
    // the list is loaded anew, and the order has left the orders awaiting receipt
    await expect.poll(() => rowOf(page, shippedSn).count()).toBe(0);
    await closeWindow(page, 'user');
    // the history tile reads 全部 once the counts are in
    await openFromMemberCenter(page, /历史订单|全部/, 'order_list');
    // Absence from the previous filter could also mean a lost order, so the same number must turn
    // up in the full list as received.
    await expect.poll(() => rowOf(page, shippedSn).locator('.order-row__state').textContent()).toBe('已收货');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pays an online order from its detail through the sandbox and lands on the member center with the order list', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);
    await buyNow(page, '支付宝');
    await expectScreen(page, 'pay');
    const orderSn = await page.evaluate(() => localStorage.getItem('order_sn'));
    // Leaves the pay screen without paying, so that the payment can be made from the order's
    // detail instead.
    await page.locator('.pay__orders').tap();
    await expectScreen(page, 'order_list', 'user');
    await rowOf(page, orderSn!).locator('.order-row__body').tap();
    const detail = windowOf(page, 'order');
    await detail.getByRole('button', { name: '去付款' }).tap();
    const service = await payInWindow(page);
    await service.getByRole('button', { name: '查看我的订单' }).click();
    // The button pressed lies in the framed page, yet both the payment window and the order window
    // behind it have to close, leaving the order list in window user.
    await expect.poll(() => windowOf(page, 'pay_win').count()).toBe(0);
    await expect.poll(() => windowOf(page, 'order').count()).toBe(0);
    await expectScreen(page, 'user');
    expect(await windowOf(page, 'root').locator('.app-header__title').textContent()).toBe('个人中心');
    await expectScreen(page, 'order_list', 'user');
    // The list was first opened while the order was unpaid, so this passes once it shows the state
    // after the payment.
    await expect.poll(() => rowOf(page, orderSn!).locator('.order-row__state').textContent()).toBe('已付款，待发货');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a coupon by serial, recharges by card, and pays a recharge request in the sandbox', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);

    await openFromMemberCenter(page, '我的红包', 'myBonus');
    const bonus = windowOf(page, 'user').locator('[data-page=myBonus]');
    await bonus.locator('.bonus').first().waitFor();
    await bonus.getByRole('button', { name: '添加红包' }).tap();
    const dialog = windowOf(page, 'user').locator('.dialog');
    const serial = dialog.locator('.dialog__input');
    // the dialog empties and focuses its input once shown; typing goes in after that
    await expect.poll(() => serial.evaluate((input) => input === document.activeElement)).toBe(true);
    await serial.fill('HB88001');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => bonus.locator('.bonus', { hasText: 'HB88001' }).count()).toBe(1);
    await page.screenshot({ path: 'test-results/orders-bonus.png' });
    await closeWindow(page, 'user');

    await openFromMemberCenter(page, '储值卡充值', 'user_card');
    const card = windowOf(page, 'user').locator('[data-page=user_card]');
    // The starting balance is the base for both recharges below, so the test does not depend on
    // what the account holds.
    const before = Number(await card.locator('.card-balance__amount').textContent());
    await card.locator('[name=vc_sn]').fill('8800100003');
    await card.locator('[name=vc_pwd]').fill('520133');
    await card.getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => toast(page, 'user').textContent()).toBe('充值成功！');
    // The card adds 200: a balance of 100 must now read 300, without the screen being opened
    // again.
    expect(Number(await card.locator('.card-balance__amount').textContent())).toBe(before + 200);
    await page.screenshot({ path: 'test-results/orders-card.png' });
    await closeWindow(page, 'user');

    await openFromMemberCenter(page, '资金管理', 'user_balance');
    await windowOf(page, 'user').getByRole('button', { name: '资金充值' }).tap();
    await expectScreen(page, 'user_balance_submit', 'user');
    const form = windowOf(page, 'user').locator('[data-page=user_balance_submit]');
    await form.locator('[name=amount]').fill('50');
    await form.locator('[name=user_note]').fill('春节备用');
    await form.getByRole('button', { name: '提交申请' }).tap();
    // The form first files the request and then offers the payment, so this button is pressed in
    // the same screen after the submit.
    await form.getByRole('button', { name: '去支付宝付款' }).tap();
    const service = await payInWindow(page);
    await service.getByRole('button', { name: '查看账户明细' }).click();
    await expect.poll(() => windowOf(page, 'pay_win').count()).toBe(0);
    await expectScreen(page, 'user_balance', 'user');
    const log = windowOf(page, 'user').locator('[data-page=user_balance]');
    await expect.poll(() => log.locator('.balance-log__entry').first().textContent()).toContain('+50.00');
    // The expected sum is the card's 200 plus the 50 just paid: starting from 100, the line must
    // read 350.00 with two decimals.
    expect(await log.locator('.balance-line').textContent()).toBe(`您当前的可用资金为：￥${(before + 250).toFixed(2)}元`);
    await page.screenshot({ path: 'test-results/orders-balance.png' });

    await log.getByRole('button', { name: '申请明细' }).tap();
    await expectScreen(page, 'user_balance_orderlist', 'user');
    const requests = windowOf(page, 'user').locator('[data-page=user_balance_orderlist] .recharge');
    // The request made above is expected first in the list, and must have become completed through
    // the payment alone.
    await expect.poll(() => requests.first().textContent()).toContain('已完成');
    await page.screenshot({ path: 'test-results/orders-requests.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a payment cancelled in the sandbox says the order can be paid later, and leads to it in the order list', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInAsDemo(page);
    await buyNow(page, '支付宝');
    await expectScreen(page, 'pay');
    const orderSn = await page.evaluate(() => localStorage.getItem('order_sn'));
    await page.locator('.pay__go').tap();
    // This is the frame inside the pay screen, not the payment window that payInWindow works in.
    // Being resolved at each use, the same locator also serves the second order further down.
    const service = page.frameLocator('iframe.pay__service');
    await service.getByRole('button', { name: '取消付款' }).click();
    expect(await service.locator('#later').textContent()).toBe('订单尚未付款，您可以稍后在“我的订单”中继续付款。');
    await page.screenshot({ path: 'test-results/orders-sandbox-cancelled.png' });
    await service.getByRole('button', { name: '查看我的订单' }).click();
    // Two layers are checked: the order list in window user, and the member center's own screen
    // beneath it.
    await expectScreen(page, 'order_list', 'user');
    await expectScreen(page, 'user');
    // The cancelled payment must leave the order in place and awaiting payment, not cancel it.
    await expect.poll(() => rowOf(page, orderSn!).locator('.order-row__state').textContent()).toBe('待付款');
    // The next purchase starts from the tabs again, so the window lying over them has to go first.
    await closeWindow(page, 'user');

    await buyNow(page, '支付宝');
    await expectScreen(page, 'pay');
    await page.locator('.pay__go').tap();
    await service.getByRole('button', { name: '确认付款' }).click();
    // The other way out of the sandbox after a payment: it leads to the shop's front screen
    // instead of the order list.
    await service.getByRole('button', { name: '继续购物' }).click();
    await expectScreen(page, 'index_shop');
    expect(errors).toEqual([]);
    await context.close();
  });
});
