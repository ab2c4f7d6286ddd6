import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

/** DevTools terms of the mid-range phone on slow 4G that Lighthouse plays. */
export const CPU_SLOWDOWN = 4;
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 188_744,
  uploadThroughput: 86_400,
} as const;

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export const HOME_DRAWN = 'home-goods-drawn';

/**
 * What every page of a bench context records from its first moment: long tasks and LCP
 * candidates; and `frameEnd(t)`, when the frame that began rendering at `t` was painted.
 * The home screen is ready when the first frame after its goods were drawn has been painted;
 * its goods are fully shown at the end of the first frame painted with every picture of the
 * first screen's goods in and none of them fading. Layout shifts without input add up as CLS.
 */
const RECORDER = `
  self.__name = (f) => f; // tsx names the functions that playwright hands to the page
  if (window === window.top) {
    localStorage.setItem('FIRST_OPEN_MARK', '1');
    performance.setResourceTimingBufferSize(100000);
    const bench = (window.__bench = { longTasks: [], lcp: [], readyAt: null, shownAt: null, layoutShift: 0 });
    bench.ready = new Promise((resolve) => (bench.markReady = resolve));
    const keep = (entries) => {
      for (const e of entries) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    };
    const longTasks = new PerformanceObserver((list) => keep(list.getEntries()));
    longTasks.observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.lcp.push({ start: e.startTime, size: e.size, url: e.url, element: e.element ? e.element.tagName : '' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) bench.layoutShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // Called from a task queued by the frame's callback, so after the frame. A long frame ends
    // with its long task; a short one within 50 ms, sooner if this task has run sooner (timers
    // can wait behind loading work).
    bench.frameEnd = (began) => {
      keep(longTasks.takeRecords());
      const task = bench.longTasks.find((t) => t.start <= began && began <= t.start + t.duration);
      return task ? task.start + task.duration : Math.min(performance.now(), began + 50);
    };
    // The goods tiles of the first screen fully shown: every picture in, nothing fading.
    const goodsShown = () => {
      const tiles = [...document.querySelectorAll('[data-window=root] .home-block .goods-tile')].filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      return tiles.length > 0 && tiles.every((tile) => {
        const picture = tile.querySelector('img');
        if (!picture || !picture.complete || picture.naturalWidth === 0) return false;
        for (let box = tile; box; box = box.parentElement) if (getComputedStyle(box).opacity !== '1') return false;
        return true;
      });
    };
    const watchGoodsShown = () =>
      requestAnimationFrame(() => {
        const began = performance.now();
        if (!goodsShown()) return watchGoodsShown();
        setTimeout(() => (bench.shownAt = bench.frameEnd(began)), 0);
      });
    const mark = performance.mark.bind(performance);
    performance.mark = (name, options) => {
      const entry = mark(name, options);
      if (name === '${HOME_DRAWN}' && bench.readyAt === null) {
        requestAnimationFrame(() => {
          const began = performance.now();
          setTimeout(() => bench.markReady((bench.readyAt = bench.frameEnd(began))), 0);
        });
        watchGoodsShown();
      }
      return entry;
    };
  }
`;

/** A fresh phone-sized profile with touch (the first-run intro already seen), as the browser tests use. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: RECORDER });
  return context;
}

/** A page of the context whose CPU is slowed, and its network shaped when asked. */
export async function throttledPage(
  context: BrowserContext,
  network: boolean,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { page, cdp };
}

export type LongTask = { start: number; duration: number };

/** The longest of the tasks, ms; 0 if there are none. */
export const longest = (tasks: readonly LongTask[]) => tasks.reduce((most, task) => Math.max(most, task.duration), 0);

/**
 * Waits until the home screen is ready (its goods drawn and painted): that moment, ms since navigation.
 * Asked through the protocol, not by the driver's own polling, whose script (evaluated in the page
 * on first use, then run every frame) would be a long task of the start that is not the client's.
 */
export async function homeReady(page: Page, timeoutMs = 60_000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const ask = { expression: 'window.__bench.ready', awaitPromise: true, returnByValue: true };
  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`the home screen was not ready within ${timeoutMs} ms`);
      // the page just committed may not have its document's context yet, or may lose it to a redirect
      const answer = await Promise.race([
        cdp.send('Runtime.evaluate', ask).catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), left)),
      ]);
      if (answer && !answer.exceptionDetails && typeof answer.result.value === 'number') return answer.result.value;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Long tasks the page has recorded that began at or after `from` (ms since navigation). */
export function longTasksSince(page: Page, from: number): Promise<LongTask[]> {
  return page.evaluate((since) => {
    const bench = (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench;
    return bench.longTasks.filter((task) => task.start >= since);
  }, from);
}
