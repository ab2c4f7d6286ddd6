/*
 * Drives the store's client in a real browser to check that it can be used without a mouse, with
 * large text and by touch, and that axe finds no faults. ROAD is a chain: each stop starts on the
 * screen the one before left, so the stops have to run in order from the first, and tests that
 * need a certain screen run a slice of it. Most tests open a fresh context, so cart and login
 * start empty, and many gather their faults in a list or record compared with an empty one at the
 * end, which shows them all in one failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { discoverScreens } from '../src/testing/campaign/campaign';
import { axeViolations, isSevere, type AxeViolation } from './axe';
import { cameraClient, ean13Picture, writeY4m } from './fakeCamera';
import { controlFaults, layoutFaults } from './layout';
import { phonePage, shownScreen, skipIntro, type Store, withStoreAndBrowser } from './support';
import { shownNames, TOUR } from './tour';

let store: Store;
let browser: Browser;
// The two variables are filled through this callback, so they may be read inside tests and helpers
// but not while the module loads.
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Other windows, such as goods and supp, can lie over the root window; the prefix keeps a class
 * they share from matching there.
 */
const inRoot = (page: Page, selector: string) => page.locator(`[data-window=root] ${selector}`);
const checkout = (page: Page) => page.locator('[data-page=checkout]');

/**
 * Polls because a tap or key press returns before the next screen has replaced the old one.
 */
async function expectScreen(page: Page, screen: string) {
  await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe(screen);
}

/** The screens of the road of one purchase, each left as the shopper sees it. */
const ROAD: Array<{ name: string; reach(page: Page): Promise<void> }> = [
  { name: 'home', reach: async (page) => void (await inRoot(page, '.goods-tile').first().waitFor()) },
  {
    name: 'category',
    reach: async (page) => {
      await inRoot(page, '.tab-bar__tab[data-tab="2"]').tap();
      await inRoot(page, '.category__third').first().waitFor();
    },
  },
  {
    name: 'goods list',
    reach: async (page) => {
      await inRoot(page, '.category__third').filter({ hasText: 'T恤' }).first().tap();
      await inRoot(page, '.goods-row').first().waitFor();
      // the rows fade in; the check reads them once they stand
      await expect.poll(() => inRoot(page, '.goods-list__rows').evaluate((rows: HTMLElement) => rows.style.opacity)).toBe('1');
    },
  },
  {
    name: 'goods page',
    // The goods page opens in a window of its own, so from here the locators name that window or
    // the page instead of the root.
    reach: async (page) => {
      await inRoot(page, '.goods-row').first().tap();
      await page.locator('[data-window=goods] .goods-price').waitFor();
    },
  },
  {
    name: 'quantity panel',
    // Waits for the confirm button inside an overlay with the open class, since finding the button
    // alone would not show that the panel is open.
    reach: async (page) => {
      await page.locator('.goods-footer__add').tap();
      await page.locator('.goods-overlay--open .goods-quantity__confirm').waitFor();
    },
  },
  {
    name: 'cart',
    // The toast is awaited before leaving for the cart, so the goods have been added by the time
    // the cart's lines are looked for.
    reach: async (page) => {
      await page.locator('.goods-quantity__confirm').tap();
      await expect.poll(() => page.locator('[data-window=goods] .toast__text').textContent()).toBe('商品已添加到购物车！');
      await page.locator('.goods-footer__cart').tap();
      await inRoot(page, '.cart-line').first().waitFor();
    },
  },
  {
    name: 'login',
    // Nobody is signed in yet in a fresh context, so settling the cart leads to the login instead
    // of the checkout.
    reach: async (page) => {
      await inRoot(page, '.cart-bar__settle').tap();
      await expectScreen(page, 'login');
    },
  },
  {
    name: 'checkout',
    // Signing in carries the purchase on: the checkout's form is awaited, not the member center.
    reach: async (page) => {
      await inRoot(page, 'input[name=user]').fill('demo');
      await inRoot(page, 'input[name=pwd]').fill('demo1234');
      await inRoot(page, '.account-submit').tap();
      await checkout(page).locator('#theForm').waitFor();
    },
  },
  {
    name: 'alert of the order checks',
    // Submits without having chosen delivery or payment, so that the order checks answer with a
    // dialog. The dialog is left open for the next stop.
    reach: async (page) => {
      await checkout(page).locator('#subdone').tap();
      await inRoot(page, '.dialog').waitFor();
    },
  },
  {
    name: 'member center',
    // Begins by answering the dialog that the stop before left open, then goes to the member
    // center by its tab.
    reach: async (page) => {
      await inRoot(page, '.dialog__button').tap();
      await inRoot(page, '.tab-bar__tab[data-tab="4"]').tap();
      await inRoot(page, '.user-center__name').waitFor();
    },
  },
];

async function freshPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const opened = await phonePage(browser);
  // Comes before the first load; a context opened without this step starts on the intro, as the
  // first axe test makes use of.
  await skipIntro(opened.context);
  await opened.page.goto(store.url);
  return opened;
}

/** Presses Tab until the control has the focus, as a keyboard user would. */
async function tabTo(page: Page, control: Locator, limit = 120) {
  // Looks before it presses, so a control that already has the focus costs no key. An evaluation
  // that fails counts as "not focused" and the search goes on, up to the limit.
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control}`);
}

/** Moves through a radio group with the arrow keys until the wanted choice is checked. */
async function chooseByKeys(page: Page, group: Locator, wanted: Locator) {
  // A radio group is one stop in the Tab order, so Tab is pressed until some radio of the group
  // has the focus; which one does not matter.
  for (let i = 0; i < 60 && !(await group.evaluateAll((radios) => radios.includes(document.activeElement as HTMLInputElement))); i++) {
    await page.keyboard.press('Tab');
  }
  // In a focused radio group ArrowDown moves to the next radio and checks it, so no Enter or Space
  // is needed.
  for (let i = 0; i < 8 && !(await wanted.isChecked()); i++) await page.keyboard.press('ArrowDown');
  // Both loops end quietly when their count runs out; this is where a choice that was not reached
  // fails the test.
  expect(await wanted.isChecked()).toBe(true);
}

/** Controls of the selector (there must be some) smaller than 44 × 44 px. */
async function tooSmall(page: Page, selector: string): Promise<string[]> {
  // Sizes are rounded to whole pixels first, so a control 43.6 px high counts as 44.
  const sizes = await page.locator(selector).evaluateAll((controls) =>
    controls.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]),
  );
  // The selector stands on both sides so that a failure names it. Without this check a selector
  // that matches nothing would pass as having no small controls.
  expect([selector, sizes.length > 0]).toEqual([selector, true]);
  // A button of 40 by 44 px comes back as the selector followed by "40×44"; one side below 44 is
  // enough.
  return sizes.filter(([w, h]) => w < 44 || h < 44).map((size) => `${selector} ${size.join('×')}`);
}

/**
 * closest also matches the focused element itself, so focus on the container counts as being in
 * it. The selector is passed as an argument because the function runs in the page.
 */
const focusIsIn = (page: Page, selector: string) => page.evaluate((s) => Boolean(document.activeElement?.closest(s)), selector);

/** Screens that no control, banner, menu or push of the demo store opens. */
const NO_WAY_IN = new Set(['exchange_detail', 'share']);

/** Once the windows have slid into place and the pictures and carousels stand still. */
const settle = (page: Page) =>
  page
    .evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
    .then(() => page.waitForTimeout(300));

const described = (violations: AxeViolation[]) =>
  violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

describe('everyone can use the client', () => {
  // Walks TOUR and then two places opened separately, the intro and the barcode lookup. Each look
  // notes the names of the screens shown, and the last check compares them with all the screens
  // discovered, so a screen that no stop reaches fails the test unless NO_WAY_IN lists it.
  it('has no axe violation of any impact on any screen the demo store leads to', { timeout: 600_000 }, async () => {
    const found: Record<string, string[]> = {};
    const seen = new Set<string>();
    const look = async (page: Page, stop: string) => {
      // Axe has to read a screen at rest: colours and positions in the middle of an animation
      // would give results that differ from run to run.
      await settle(page);
      for (const name of await shownNames(page)) seen.add(name);
      const violations = await axeViolations(page);
      if (violations.length > 0) found[stop] = described(violations);
    };

    const { page, context, errors } = await freshPage();
    for (const stop of TOUR) {
      await stop.reach(page);
      await look(page, stop.name);
    }
    expect(errors).toEqual([]);
    await context.close();

    // the intro of the very first start
    const first = await phonePage(browser);
    // This context has not been through skipIntro, so the intro stands in front.
    await first.page.goto(store.url);
    await first.page.locator('.intro').waitFor();
    await look(first.page, 'intro');
    await first.context.close();

    // a barcode the camera reads
    const videoDir = mkdtempSync(join(tmpdir(), 'store-camera-'));
    // The folder with the video is removed even when the barcode is not read in time.
    try {
      const video = join(videoDir, 'ean13.y4m');
      // The video has to be written before the browser that plays it as its camera is opened. The
      // last digit of the code is the EAN-13 check digit: 15 + 3 × 15 + 0 = 60, a multiple of ten.
      writeY4m(video, await ean13Picture('6920510000250'));
      const camera = await cameraClient(store.url, video);
      await camera.page.locator('.barcode-goods__name').waitFor({ timeout: 20_000 });
      await look(camera.page, 'barcode lookup');
      await camera.browser.close();
    } finally {
      rmSync(videoDir, { recursive: true, force: true });
    }

    expect(found).toEqual({});
    expect(discoverScreens().filter((name) => !seen.has(name) && !NO_WAY_IN.has(name))).toEqual([]);
  });

  // Only severe violations fail this test; the others are counted and printed.
  it('has no serious or critical axe violation on any screen of the road of one purchase and the member center', async () => {
    const { page, context } = await freshPage();
    const severe: Record<string, string[]> = {};
    const remaining = new Map<string, number>();
    for (const screen of ROAD) {
      await screen.reach(page);
      await page.waitForTimeout(400);
      const violations = await axeViolations(page);
      const found = violations.filter(isSevere).map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      if (found.length > 0) severe[screen.name] = found;
      // Counts the elements hit, not the reports: a rule that hits three elements on one screen
      // and two on the next adds up to 5.
      for (const v of violations.filter((x) => !isSevere(x))) remaining.set(`${v.id} (${v.impact})`, (remaining.get(`${v.id} (${v.impact})`) ?? 0) + v.nodes.length);
    }
    console.log(
      remaining.size === 0
        ? 'axe: no violation of any impact left on the road of one purchase'
        : `axe, remaining violations by rule: ${[...remaining].map(([rule, count]) => `${rule} ${count}`).join('; ')}`,
    );
    expect(severe).toEqual({});
    await context.close();
  });

  it('walks the road of one purchase with the keyboard alone', async () => {
    const { page, context, errors } = await freshPage();
    await inRoot(page, '.goods-tile').first().waitFor();

    // only the banner shown is in the Tab order, not the slides beside it
    await tabTo(page, inRoot(page, '.carousel__slide:not([inert]) .home-banner__slide'));
    expect(await focusIsIn(page, '.carousel__slide[inert]')).toBe(false);
    // One more Tab has to land on a dot. If the slides beside the shown one could take the focus,
    // it would land on one of them.
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '.home-banner .carousel__dot')).toBe(true);

    await tabTo(page, inRoot(page, '.tab-bar__tab[data-tab="2"]'));
    await page.keyboard.press('Enter');
    await expectScreen(page, 'category');
    await tabTo(page, inRoot(page, '.category__third').filter({ hasText: 'T恤' }).first());
    await page.keyboard.press('Enter');
    await expectScreen(page, 'goods_list');
    const row = inRoot(page, '.goods-row').first();
    await tabTo(page, row);
    await page.keyboard.press('Enter');

    // the goods window takes the focus, and gives it back to the row when it closes
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-price').waitFor();
    expect(await focusIsIn(page, '[data-window=goods]')).toBe(true);
    // The first Tab stop inside the goods window is a control that closes it, so Tab and Enter
    // lead back to the list.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => goods.count()).toBe(0);
    expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);
    // Pressed without any Tab before it: the window opens again only if the focus really is back
    // on the row.
    await page.keyboard.press('Enter');
    await goods.locator('.goods-price').waitFor();

    // the quantity panel: focus in, Escape closes it, the focus goes back to the footer
    const add = goods.locator('.goods-footer__add');
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIsIn(page, '.goods-quantity')).toBe(true);
    await page.keyboard.press('Escape');
    // Closing takes the open class away, so the class is what is counted, not the panel.
    await expect.poll(() => goods.locator('.goods-overlay--open').count()).toBe(0);
    expect(await add.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await tabTo(page, goods.locator('.goods-quantity__confirm'));
    await page.keyboard.press('Enter');
    await expect.poll(() => goods.locator('.toast__text').textContent()).toBe('商品已添加到购物车！');

    // each screen that replaces another takes the focus, never leaving it on the page's body
    const main = '[data-window=root] .content-area';
    await tabTo(page, goods.locator('.goods-footer__cart'));
    await page.keyboard.press('Enter');
    await expectScreen(page, 'flow');
    await expect.poll(() => focusIsIn(page, main)).toBe(true);
    await tabTo(page, inRoot(page, '.cart-bar__settle'));
    await page.keyboard.press('Enter');
    await expectScreen(page, 'login');
    await expect.poll(() => focusIsIn(page, main)).toBe(true);
    await tabTo(page, inRoot(page, 'input[name=user]'));
    // Typed through the keyboard, not filled in, so the text goes wherever the focus is; Tab has
    // to lead from the name straight to the password, and Enter there sends the form.
    await page.keyboard.type('demo');
    await page.keyboard.press('Tab');
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'checkout');
    await checkout(page).locator('#theForm').waitFor();
    await expect.poll(() => focusIsIn(page, main)).toBe(true);

    // the folds say whether they are open
    for (const name of ['优惠券', '发票信息']) {
      const fold = checkout(page).locator('.co-fold', { hasText: name }).first();
      expect(await fold.getAttribute('aria-expanded')).toBe('false');
      await tabTo(page, fold);
      await page.keyboard.press('Enter');
      // The fold is opened and closed again, so aria-expanded is seen to follow both ways and the
      // form is left as it was.
      await expect.poll(() => fold.getAttribute('aria-expanded')).toBe('true');
      await page.keyboard.press('Enter');
      await expect.poll(() => fold.getAttribute('aria-expanded')).toBe('false');
    }

    // with the alert of a check open, Enter answers the alert and never submits again
    const submit = checkout(page).locator('#subdone');
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    const dialog = inRoot(page, '.dialog');
    await dialog.waitFor();
    // The dialog must hold the focus before Enter is pressed; with the focus still on the submit
    // button the key would press that instead.
    expect(await focusIsIn(page, '[data-window=root] .dialog')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await submit.evaluate((element) => element === document.activeElement)).toBe(true);

    // The delivery comes first because the payment in #cod shows up with this choice; the next
    // line waits for it before the payment group is walked.
    await chooseByKeys(page, checkout(page).locator('input[name=shipping]'), checkout(page).locator('.co-choice', { hasText: '圆通速递' }).locator('input'));
    await expect.poll(() => checkout(page).locator('#cod').isVisible()).toBe(true);
    const cod = checkout(page).locator('#cod input[name=payment]');
    await chooseByKeys(page, checkout(page).locator('input[name=payment]'), cod);
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.locator('.dialog__text').textContent()).toBe('订单提交成功！');
    await expectScreen(page, 'user');
    // The dialog is still open over the member center and holds the focus, so Enter closes it
    // without a Tab.
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the pay screen the focus of the checkout it replaces', async () => {
    const { page, context } = await freshPage();
    // The first eight stops, home to checkout, which leaves the form open and untouched.
    for (const screen of ROAD.slice(0, 8)) await screen.reach(page);
    // This payment leads to the pay screen, unlike the order in the test before, which ends in the
    // member center.
    await checkout(page).locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
    await tabTo(page, checkout(page).locator('#subdone'));
    await page.keyboard.press('Enter');
    await expectScreen(page, 'pay');
    await expect.poll(() => focusIsIn(page, '[data-window=root] .content-area')).toBe(true);
    await context.close();
  });

  it('keeps the keyboard in the store\'s category panel while it is open', async () => {
    const { page, context } = await freshPage();
    await inRoot(page, '.home-menu__entry').filter({ hasText: '店铺街' }).tap();
    await inRoot(page, '.shop-entry__banner').first().tap();
    // Inside this test the name stands for the shop's window and hides the running store of the
    // same name, so the page has to be opened before.
    const store = page.locator('[data-window=supp]');
    await store.locator('.store-goods').first().waitFor();
    const opener = store.locator('.header-button[aria-label=店铺分类]');
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await store.locator('.store-panel a').first().waitFor();
    // The first round checks that opening the panel moved the focus in; the later ones check that
    // Tab has not led out of it. The round's number stands on both sides so that a failure tells
    // after how many presses the focus left.
    for (let i = 0; i < 12; i++) {
      expect([i, await focusIsIn(page, '.store-panel')]).toEqual([i, true]);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => store.locator('.store-panel').count()).toBe(0);
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });

  it('keeps every text whole when the text size is doubled on a 360 px screen', async () => {
    const { page, context } = await phonePage(browser);
    await skipIntro(context);
    await page.setViewportSize({ width: 360, height: 740 });
    const cdp = await context.newCDPSession(page);
    // Twice the browser's usual 16 and 13 px. It is set before the page loads, so the first layout
    // already uses it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.goto(store.url);
    // Shows that the page follows the browser's text size. With a fixed root size the walk below
    // would measure ordinary text and prove nothing.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content'))).not.toMatch(/user-scalable=no|maximum-scale/);
    const faults: Record<string, unknown[]> = {};
    const look = async (name: string) => {
      await page.waitForTimeout(400);
      const found = [...(await layoutFaults(page)), ...(await controlFaults(page))];
      if (found.length > 0) faults[name] = found;
      // A picture is kept of every stop, with or without faults; "goods list" goes to
      // a11y-200-goods-list.png.
      await page.screenshot({ path: `test-results/a11y-200-${name.replace(/ /g, '-')}.png` });
    };
    // Leaves out the last two stops, so the walk ends on the checkout with no dialog over it,
    // ready for the steps below.
    for (const screen of ROAD.filter((s) => s.name !== 'alert of the order checks' && s.name !== 'member center')) {
      await screen.reach(page);
      await look(screen.name);
    }
    const form = checkout(page);
    for (const fold of await form.locator('.co-fold').all()) await fold.tap();
    await form.locator('#fapiao').tap();
    // Ticking the invoice box enables this select; waiting for it makes sure the look catches the
    // form in its unfolded state.
    await expect.poll(() => form.locator('#select_1').isEnabled()).toBe(true);
    await look('checkout unfolded');
    await form.locator('#subdone').scrollIntoViewIfNeeded();
    await look('checkout at its end');
    // a fresh form, without the invoice half filled
    await inRoot(page, '.tab-bar__tab[data-tab="3"]').tap();
    // The shopper is signed in by now, so settling leads straight to the checkout.
    await inRoot(page, '.cart-bar__settle').tap();
    await form.locator('#theForm').waitFor();
    // The markup before the delivery is chosen, kept to tell when this part has been drawn again.
    // Going on earlier would let the next taps meet a form still changing.
    const parcels = await form.locator('#supplier_shipping').innerHTML();
    await form.locator('.co-choice', { hasText: '顺丰' }).locator('input[name=shipping]').tap();
    await expect.poll(() => form.locator('#supplier_shipping').innerHTML()).not.toBe(parcels);
    await form.locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
    await form.locator('#subdone').tap();
    await expectScreen(page, 'pay');
    await look('pay');
    expect(faults).toEqual({});
    await context.close();
  });

  it.each([
    ['the carousel dots of the home banner', '[data-window=root] .home-banner .carousel__dot'],
    ['the header buttons', '[data-window=root] .header-button'],
    ['the tabs', '[data-window=root] .tab-bar__tab'],
  ])('gives %s a touch target of 44 × 44 px at least', async (_case, selector) => {
    const { page, context } = await freshPage();
    // evaluateAll does not wait for elements, so the home screen has to be there before the
    // controls are measured.
    await inRoot(page, '.home-banner .carousel__dot').first().waitFor();
    const sizes = await page.locator(selector).evaluateAll((controls) => controls.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]));
    // An empty list would pass the check below without a single control measured.
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.filter(([w, h]) => w < 44 || h < 44)).toEqual([]);
    await context.close();
  });

  it('gives the steppers, spec chips, gallery dots, the checkout\'s links and the agreement box 44 × 44 px at least', async () => {
    const { page, context } = await freshPage();
    const small = (selector: string) => tooSmall(page, selector);
    const faults: string[] = [];
    // The three slices follow on from each other, and each group of controls is measured while its
    // screen stands: the goods page after stop 4, the cart after 6, the checkout after 8.
    for (const screen of ROAD.slice(0, 4)) await screen.reach(page);
    faults.push(...(await small('[data-window=goods] .goods-spec__value')), ...(await small('[data-window=goods] .goods-gallery .carousel__dot')));
    for (const screen of ROAD.slice(4, 6)) await screen.reach(page);
    faults.push(...(await small('[data-window=root] .stepper button')), ...(await small('[data-window=root] .cart-line__remove')));
    for (const screen of ROAD.slice(6, 8)) await screen.reach(page);
    faults.push(...(await small('[data-page=checkout] .co-card__title a')));
    // a guest in a new tab, for the registration form
    const guest = await freshPage();
    // The guest has a context of its own and is not signed in, so the member tab offers the
    // registration; the first shopper logged in on the way to the checkout.
    await guest.page.locator('[data-window=root] .tab-bar__tab[data-tab="4"]').tap();
    await guest.page.locator('[data-window=root] button', { hasText: '账号注册' }).tap();
    await expectScreen(guest.page, 'reg');
    faults.push(...(await tooSmall(guest.page, '[data-page=reg] .account-agreement__check input')));
    await guest.context.close();
    expect(faults).toEqual([]);
    await context.close();
  });
});
