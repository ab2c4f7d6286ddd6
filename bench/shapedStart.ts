import type { Browser } from 'playwright-core';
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

export type ShapedStartRun = { readonly cold: ShapedVisit; readonly warm: ShapedVisit };

/**
 * A first visit and a second one, as `startRun`, with the CPU slowed but the network left alone:
 * every request goes through a shaping proxy on loopback, the service worker's included.
 */
export async function shapedStartRun(browser: Browser, storeUrl: string, entryPath: string): Promise<ShapedStartRun> {
  const link = await shapedLink(new URL(storeUrl), SLOW_4G_LINK);
  const context = await phoneContext(browser);
  const shapedVisit = async (): Promise<ShapedVisit> => {
    const { page, cdp } = await throttledPage(context, false);
    const began = link.downBytesBy(Date.now());
    const measured = await visit(page, cdp, link.url, entryPath);
    const ended = link.downBytesBy(Date.now());
    await page.close();
    return {
      ...measured,
      bytesBeforeShown: link.downBytesBy(measured.timeOrigin + measured.shown) - began,
      bytesInAll: ended - began,
    };
  };
  try {
    const cold = await shapedVisit();
    const warm = await shapedVisit();
    return { cold, warm };
  } finally {
    await context.close();
    await link.close();
  }
}
