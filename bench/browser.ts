import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

/** DevTools terms of the mid-range phone on slow 4G that Lighthouse plays. */
export const CPU_SLOWDOWN = 4;
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 188_744, uploadThroughput: 86_400 } as const;

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** What every page of a bench context records from its first moment: long tasks and LCP candidates. */
const RECORDER = `
  self.__name = (f) => f; // tsx names the functions that playwright hands to the page
  if (window === window.top) {
    localStorage.setItem('FIRST_OPEN_MARK', '1'); localStorage.setItem('STEP', '2');
    performance.setResourceTimingBufferSize(100000);
    const bench = (window.__bench = { longTasks: [], lcp: [] });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.lcp.push({ start: e.startTime, size: e.size, url: e.url, element: e.element ? e.element.tagName : '' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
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
export async function throttledPage(context: BrowserContext, network: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { page, cdp };
}

export type LongTask = { start: number; duration: number };

/** Long tasks the page has recorded that began at or after `from` (ms since navigation). */
export function longTasksSince(page: Page, from: number): Promise<LongTask[]> {
  return page.evaluate((since) => {
    const bench = (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench;
    return bench.longTasks.filter((task) => task.start >= since);
  }, from);
}
