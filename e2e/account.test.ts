/*
 * Takes a member account through its whole life: registration, logout, login, a profile edit and a
 * password change, then reads the demo member's rank and points. `withStoreAndBrowser` supplies
 * the store and browser, and both tests open a client of their own and close its context at the
 * end. The first test is one chain: later steps log in with the account it registered and read
 * back what it saved, so its steps can't change places. Logins that should succeed go through
 * `logInToCheckout`, which watches the back path in localStorage instead of the visible screen.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeWindow, expectScreen, openClient, type Store, submitLogin, toast, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/** Visits of the checkout recorded in the back path; the checkout screen itself may move on at once. */
const checkoutVisits = (page: Page) =>
  page.evaluate(
    () => (localStorage.getItem('backPath') ?? '').split(',').filter((entry) => entry === 'checkout@结算中心').length,
  );

/**
 * Counts the visits before submitting and waits for exactly one more. With one earlier visit in
 * the path it waits for 2; looking for just any checkout entry would pass at once on the old one.
 */
async function logInToCheckout(page: Page, name: string, password: string) {
  const before = await checkoutVisits(page);
  await submitLogin(page, name, password);
  await expect.poll(() => checkoutVisits(page)).toBe(before + 1);
}

describe('a member account in a phone browser', () => {
  it('registers, logs out and in, edits the profile and changes the password', async () => {
    const { page, errors, context } = await openClient(browser, store.url);

    // the member tab without a member leads to the login, and from there to the registration
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'login');
    await page.getByRole('button', { name: '账号注册' }).tap();
    await expectScreen(page, 'reg');

    const reg = page.locator('[data-page=reg]');
    await reg.locator('input[placeholder="手机号码(必填)"]').waitFor();
    // `evaluateAll` reads whatever is there without waiting, hence the `waitFor` above. The
    // comparison covers the order of these fields as well as their texts.
    expect(
      await reg.locator('input[id]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder)),
    ).toEqual(['QQ号码', '手机号码(必填)', '真实姓名']);
    // The mobile number stays empty in this first round, so that the form is refused for that
    // reason alone.
    await reg.locator('input[name=user]').fill('shopper01');
    await reg.locator('input[name=pwd]').fill('first-pw');
    await reg.locator('input[name=pwd2]').fill('first-pw');
    await reg.locator('input[name=email]').fill('shopper01@example.com');
    await reg.locator('input[type=checkbox]').tap();
    await reg.getByRole('button', { name: '注册', exact: true }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('手机号码不能为空！');
    await page.screenshot({ path: 'test-results/account-reg.png' });

    // Seven digits get past the check for an empty field but not the one for the format. The
    // different message also lets the poll tell this answer from the previous one.
    await reg.locator('input[placeholder="手机号码(必填)"]').fill('1391234');
    await reg.getByRole('button', { name: '注册', exact: true }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的手机号码！');
    await reg.locator('input[placeholder="手机号码(必填)"]').fill('13912345678');
    await reg.getByRole('button', { name: '注册', exact: true }).tap();
    await expectScreen(page, 'user');
    const center = page.locator('[data-page=user]');
    await expect.poll(() => center.locator('.user-center__name').textContent()).toBe('shopper01');
    expect(await center.locator('.user-center__points').textContent()).toBe('积分: 0');
    await expect
      .poll(() => center.locator('.user-center__rank').textContent())
      .toBe('注册会员 , 还差1000积分升级为铜牌会员');
    await expect.poll(() => center.locator('.user-tile').last().textContent()).toBe('全部(0)');

    await center.getByRole('button', { name: '退出' }).tap();
    await expectScreen(page, 'login');
    // `getItem` gives null just for an absent key, so logging out has to remove the entry; storing
    // an empty one would fail here.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    await logInToCheckout(page, 'shopper01', 'first-pw');
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'user');
    await expect.poll(() => center.locator('.user-center__name').textContent()).toBe('shopper01');

    // the profile: a 17x number is today's mobile number
    await center.getByRole('button', { name: '用户信息' }).tap();
    // `data-page=user` is the member centre, while `data-window=user` is the window that the
    // profile and password screens open in.
    await expectScreen(page, 'user_info', 'user');
    const profile = page.locator('[data-page=user_info]');
    await expect.poll(() => profile.locator('.profile__value--fixed').last().textContent()).toBe('shopper01');
    expect(await profile.locator('[name=mobile_phone]').inputValue()).toBe('13912345678');
    await profile.locator('[name=mobile_phone]').fill('17712345678');
    await profile.locator('[name=sex]').selectOption('2');
    await page.screenshot({ path: 'test-results/account-profile.png' });
    await profile.getByRole('button', { name: '修改信息' }).tap();
    // A saved profile closes its window. Waiting for that keeps the next lines from reading the
    // values just typed into the old form instead of those of a reopened one.
    await expect.poll(() => page.locator('[data-window=user]').count()).toBe(0);
    await center.getByRole('button', { name: '用户信息' }).tap();
    await expect.poll(() => page.locator('[data-page=user_info] [name=mobile_phone]').inputValue()).toBe('17712345678');
    expect(await page.locator('[data-page=user_info] [name=sex]').inputValue()).toBe('2');
    await closeWindow(page, 'user');

    // the password
    await center.getByRole('button', { name: '修改密码' }).tap();
    await expectScreen(page, 'user_pwd', 'user');
    const password = page.locator('[data-page=user_pwd]');
    await password.locator('[name=oldPwd]').fill('first-pw');
    await password.locator('[name=pwd]').fill('second-pw');
    await password.locator('[name=pwd2]').fill('second-pw');
    await password.getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => page.locator('[data-window=user]').count()).toBe(0);

    await center.getByRole('button', { name: '退出' }).tap();
    await expectScreen(page, 'login');
    // `submitLogin` is called directly because this login must fail: `logInToCheckout` would wait
    // for a checkout visit that doesn't come.
    await submitLogin(page, 'shopper01', 'first-pw');
    await expect.poll(() => toast(page).textContent()).toBe('用户名或密码错误！');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await logInToCheckout(page, 'shopper01', 'second-pw');
    // Without a stored user the fallback `{}` and `?.` yield undefined, so the test fails on the
    // comparison and not on a parse or property error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').info?.user_name)).toBe(
      'shopper01',
    );

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the demo member with rank and points', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'login');
    await page.screenshot({ path: 'test-results/account-login.png' });
    await logInToCheckout(page, 'demo', 'demo1234');
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    const center = page.locator('[data-page=user]');
    await expect
      .poll(() => center.locator('.user-center__rank').textContent())
      .toBe('银牌会员 , 还差6400积分升级为金牌会员');
    expect(await center.locator('.user-center__points').textContent()).toBe('积分: 2680');
    await expect.poll(() => center.locator('.user-tile').last().textContent()).toBe('全部(0)');
    await page.screenshot({ path: 'test-results/account-center.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
