/*
 * Checks the first moments of the page in a phone-sized browser: its description meta tag, the
 * text laid out before the script runs, and that nothing shifts on the screen while it loads. The
 * tests share one store and one browser, handed over before the first of them runs, and each opens
 * and closes a context of its own. Where a state passes quickly, a route holds a request back, and
 * it has to be set before the page is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage, skipIntro, type Store, toast, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

interface Shift {
  value: number;
  sources: string[];
}

/** Every layout shift since the page began that no input explains, with the boxes that moved. */
function shiftsSoFar(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) => {
        type LayoutShift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Array<{ node?: Node | null }> };
        // Declared in the callback because this code runs in the page, where nothing of the
        // module's scope exists. A div with the classes a and b gives "div.a.b", a missing node
        // "undefined".
        const describe = (node?: Node | null) =>
          node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName);
        // Thanks to `buffered`, shifts from before this call arrive in the first batch, so one
        // batch is enough. The first `resolve` settles the promise and a later one changes
        // nothing.
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const shifts = (list.getEntries() as LayoutShift[]).filter((entry) => !entry.hadRecentInput);
          resolve(shifts.map((entry) => ({ value: entry.value, sources: entry.sources.map((source) => describe(source.node)) })));
        }).observe({ type: 'layout-shift', buffered: true });
        // a page without a shift delivers no entry: an empty list after two frames
        requestAnimationFrame(() => requestAnimationFrame(() => resolve([])));
      }),
  );
}

describe('the start', () => {
  it('describes the store to search engines by its name', async () => {
    const { page, context } = await phonePage(browser);
    await page.goto(store.url);
    expect(await page.locator('meta[name=description]').getAttribute('content')).toMatch(/^商城：\S+/);
    await context.close();
  });

  it('lays out its text, plain and then bold, while the script is on the way, and drops it with the first render', async () => {
    const { page, context, errors } = await phonePage(browser);
    await skipIntro(context);
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Returns as soon as the response has begun. Waiting for the load event could take in the
    // delayed script, and the text would be gone.
    await page.goto(store.url, { waitUntil: 'commit' });
    const laidOut = () =>
      page.evaluate(() => {
        const text = document.querySelector('.start-text');
        const bold = text?.querySelector('.start-text__bold');
        if (!text || !bold) return null;
        // `hidden` holds the visibility value, not a flag. A hidden element keeps its box, so a
        // width above 0 shows that the text is laid out though not seen.
        return { hidden: getComputedStyle(text).visibility, weight: getComputedStyle(bold).fontWeight, width: bold.getBoundingClientRect().width > 0 };
      });
    // well before the script has come
    await expect.poll(laidOut, { timeout: 1000 }).toEqual({ hidden: 'hidden', weight: '600', width: true });
    await page.locator('[data-window=root] .home-block .goods-picture').first().waitFor();
    expect(await page.locator('.start-text').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a first visit, with the intro', false],
    ['a later visit, straight to the home', true],
  ])('shifts nothing on the screen: %s', async (_, introDone) => {
    const { page, context, errors } = await phonePage(browser);
    if (introDone) await skipIntro(context);
    // the home answer comes late enough that its loading toast is seen coming and going
    await page.route('**/json/getIndex.php*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto(store.url);
    // The toast has to be seen first: the later wait for a count of 0 would also pass before it
    // came.
    await expect.poll(() => toast(page).textContent()).toBeTruthy();
    await page.locator('[data-window=root] .home-block .goods-picture').first().waitFor();
    await expect.poll(() => toast(page).count()).toBe(0);
    await page.waitForTimeout(500);

    const shifts = await shiftsSoFar(page);
    const cumulative = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect({ cumulative, shifts }).toEqual({ cumulative: 0, shifts: [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
