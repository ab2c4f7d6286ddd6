import type { Browser, Page } from 'playwright-core';
import { phoneContext, SLOW_4G, throttledPage } from './browser.ts';
import { shapedLink } from './shapedLink.ts';
import { visit, type Visit } from './start.ts';

/** The link of Lighthouse's mid-range phone on slow 4G, played by a proxy instead of DevTools. */
const SLOW_4G_LINK = {
  latencyMs: SLOW_4G.latency,
  downBytesPerSecond: SLOW_4G.downloadThroughput,
  upBytesPerSecond: SLOW_4G.uploadThroughput,
} as const;

export type ShapedVisit = Visit & {
  /** Bytes down the link from the navigation to the goods fully shown, the worker's included. */
  readonly bytesBeforeShown: number;
  /** Bytes down the link in the whole visit (until the page was quiet and settled). */
  readonly bytesInAll: number;
};

export type ShapedStartRun = { readonly cold: ShapedVisit; readonly warm: ShapedVisit; readonly shellReady: number };

/** The longest wait for the first visit's worker to hold the shell. */
const SHELL_WAIT_MS = 120_000;

/**
 * When the worker installed by the page holds the shell and serves the next visit, ms since the
 * page's navigation; NaN if not within the wait. Over a slow link it takes far longer than the
 * first visit's own start: a second visit before it is a first one again, page and all.
 */
async function shellReady(page: Page, timeOrigin: number): Promise<number> {
  const activated = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
  const until = Date.now() + SHELL_WAIT_MS;
  while (Date.now() < until) {
    if (await activated()) return Date.now() - timeOrigin;
    await page.waitForTimeout(250);
  }
  return NaN;
}

/**
 * A first visit and a second one, as `startRun`, with the CPU slowed but the network left alone:
 * every request goes through a shaping proxy on loopback, the service worker's included. The
 * second visit waits for the first one's worker to hold the shell, as the throttled runs' does
 * (their worker's fetches escape the throttle, so it holds it within the first visit).
 */
export async function shapedStartRun(browser: Browser, storeUrl: string, entryPath: string): Promise<ShapedStartRun> {
  const link = await shapedLink(new URL(storeUrl), SLOW_4G_LINK);
  const context = await phoneContext(browser);
  let shell = NaN;
  const shapedVisit = async (first: boolean): Promise<ShapedVisit> => {
    const { page, cdp } = await throttledPage(context, false);
    const began = link.downBytesBy(Date.now());
    const measured = await visit(page, cdp, link.url, entryPath);
    const ended = link.downBytesBy(Date.now());
    if (first) shell = await shellReady(page, measured.timeOrigin);
    await page.close();
    return {
      ...measured,
      bytesBeforeShown: link.downBytesBy(measured.timeOrigin + measured.shown) - began,
      bytesInAll: ended - began,
    };
  };
  try {
    const cold = await shapedVisit(true);
    const warm = await shapedVisit(false);
    return { cold, warm, shellReady: shell };
  } finally {
    await context.close();
    await link.close();
  }
}
