import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  HOME_DRAWN,
  homeReady,
  longest,
  longTasksSince,
  phoneContext,
  throttledPage,
  type LongTask,
} from './browser.ts';

const HOME_REQUEST = 'getIndex.php';
/** Time for the pictures of the first screen to arrive after the goods are drawn, so that LCP is final. */
const SETTLE_MS = 2_000;

export type Visit = {
  /** The navigation's start, ms since the epoch. */
  readonly timeOrigin: number;
  /** Navigation to the home screen's goods blocks drawn (the client's mark), ms. */
  readonly drawn: number;
  /** The last largest-contentful-paint candidate, ms. */
  readonly lcp: number;
  readonly lcpElement: string;
  /** Requests (the page included) begun before the goods were drawn. */
  readonly requests: number;
  /** Bytes on the wire of the page, its styles and scripts and the home answer, up to the goods drawn. */
  readonly bytes: number;
  /** Paths of the styles and scripts loaded before the goods were drawn. */
  readonly files: readonly string[];
  /** The home request was begun before the entry script had even arrived. */
  readonly homeRequestEarly: boolean;
  /** The home address went over the network once: the request layer took the preloaded answer. */
  readonly preloadReused: boolean;
  /** The end of the first frame painted with the first screen's goods fully shown, ms. */
  readonly shown: number;
  /** Layout shifts without input summed up to the moment of the figures (CLS). */
  readonly layoutShift: number;
  /** The end of the first frame painted after the goods were drawn, ms. */
  readonly ready: number;
  /** The longest task from the goods drawn to that frame painted (the home's first paint), ms; 0 if none over 50. */
  readonly firstPaintTask: number;
  /** The longest task from the navigation to the home ready, ms; 0 if none over 50. */
  readonly startTask: number;
  readonly longTasksAfterReady: readonly LongTask[];
};

type PageFigures = Omit<Visit, 'preloadReused' | 'ready' | 'firstPaintTask' | 'startTask' | 'longTasksAfterReady'> & {
  readonly homeEntries: number;
};

/** Page side, once the goods are drawn and the pictures are in. */
function pageFigures({
  mark,
  homeRequest,
  entryPath,
}: {
  mark: string;
  homeRequest: string;
  entryPath: string;
}): PageFigures {
  const drawn = performance.getEntriesByName(mark)[0].startTime;
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const before = resources.filter((entry) => entry.startTime < drawn);
  const path = (entry: PerformanceResourceTiming) => new URL(entry.name).pathname;
  const isFile = (entry: PerformanceResourceTiming) => /\.(js|css)$/.test(path(entry));
  const home = resources.filter((entry) => entry.name.includes(homeRequest));
  const entryScript = resources.find((entry) => path(entry) === entryPath);
  const bench = (
    window as unknown as {
      __bench: {
        lcp: Array<{ start: number; element: string; url: string }>;
        shownAt: number | null;
        layoutShift: number;
      };
    }
  ).__bench;
  const lcp = bench.lcp;
  const last = lcp[lcp.length - 1];
  const sent = before.filter((entry) => isFile(entry) || entry.name.includes(homeRequest));
  return {
    timeOrigin: performance.timeOrigin,
    drawn,
    shown: bench.shownAt ?? NaN,
    layoutShift: bench.layoutShift,
    lcp: last ? last.start : NaN,
    lcpElement: last ? `${last.element}${last.url ? ` ${new URL(last.url).pathname}` : ''}` : '',
    requests: before.length + 1,
    bytes: navigation.transferSize + sent.reduce((sum, entry) => sum + entry.transferSize, 0),
    files: before.filter(isFile).map(path),
    homeRequestEarly: home.length > 0 && entryScript !== undefined && home[0].startTime < entryScript.responseEnd,
    homeEntries: home.length,
  };
}

/** Counts the requests for the home address that reach the network layer. */
function countHomeRequests(cdp: CDPSession): () => number {
  let count = 0;
  cdp.on('Network.requestWillBeSent', (event: { request: { url: string } }) => {
    if (event.request.url.includes(HOME_REQUEST)) count++;
  });
  return () => count;
}

export async function visit(page: Page, cdp: CDPSession, url: string, entryPath: string): Promise<Visit> {
  const homeRequests = countHomeRequests(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await homeReady(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate(pageFigures, { mark: HOME_DRAWN, homeRequest: HOME_REQUEST, entryPath });
  const { homeEntries, ...shown } = figures;
  const everyTask = await longTasksSince(page, 0);
  const tasks = everyTask.filter((task) => task.start >= figures.drawn);
  return {
    ...shown,
    preloadReused: homeEntries === 1 && homeRequests() === 1,
    ready,
    firstPaintTask: longest(tasks.filter((task) => task.start < ready)),
    startTask: longest(everyTask.filter((task) => task.start < ready)),
    longTasksAfterReady: tasks.filter((task) => task.start >= ready),
  };
}

export type StartRun = { readonly cold: Visit; readonly warm: Visit };

/**
 * One shopper's first visit on a fresh profile, then a second visit in a new tab of the same
 * profile (the shell in the browser's cache), each throttled as a mid-range phone on slow 4G.
 */
export async function startRun(browser: Browser, url: string, entryPath: string): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    const first = await throttledPage(context, true);
    const cold = await visit(first.page, first.cdp, url, entryPath);
    await first.page.close();
    const second = await throttledPage(context, true);
    const warm = await visit(second.page, second.cdp, url, entryPath);
    return { cold, warm };
  } finally {
    await context.close();
  }
}
