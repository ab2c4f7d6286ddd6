import type { Browser, CDPSession, Page } from 'playwright-core';
import { timeAnswer, type AnswerTiming } from './answer.ts';
import { homeReady, longTasksSince, phoneContext, throttledPage, type LongTask } from './browser.ts';
import type { BenchStore } from './seed.ts';

/** Pixels a second of the scroll from the top of the grown list to its bottom. */
const SCROLL_SPEED = 8_000;
const COUNT_EVERY_PAGES = 20;
const PULL_FROM = { x: 195, y: 640 };

export type LongListRun = {
  /** Release of each pull to the appended page's frame. */
  readonly pages: AnswerTiming[];
  readonly rowsGrown: number;
  /** Most goods rows in the document at once, while growing and while scrolling. */
  readonly maxRows: number;
  /** Most nodes of the page's document (elements, texts, comments), while growing and after the scroll. */
  readonly maxNodes: number;
  /**
   * Most DOM nodes the renderer held after a garbage collection (Memory.getDOMCounters), with the
   * documents they were in: each SVG picture on the page is a document of its own there.
   */
  readonly maxRendererNodes: number;
  readonly rendererDocuments: number;
  readonly longTasks: LongTask[];
  /** JS heap in use after a garbage collection, once grown and scrolled, bytes. */
  readonly heapBytes: number;
  /** Intervals between frames while scrolling from top to bottom, ms. */
  readonly frames: number[];
  readonly scrolledToBottom: boolean;
};

type NodeCount = { readonly nodes: number; readonly rendererNodes: number; readonly rendererDocuments: number };

async function countNodes(page: Page, cdp: CDPSession): Promise<NodeCount> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number };
  const nodes = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return count;
  });
  return { nodes, rendererNodes: counters.nodes, rendererDocuments: counters.documents };
}

type ListEnd = { readonly height: number; readonly rows: number };

/** Scrolls to the end of the list and waits a frame: the height of the list's box (every row's) and the rows drawn. */
function scrollToEnd(page: Page): Promise<ListEnd> {
  return page.evaluate(
    () =>
      new Promise<ListEnd>((resolve) => {
        const area = document.querySelector('[data-window=root] .content-area') as HTMLElement;
        area.scrollTop = area.scrollHeight;
        requestAnimationFrame(() => {
          const list = document.querySelector('.windowed-list') as HTMLElement;
          resolve({ height: parseFloat(list.style.height), rows: document.getElementsByClassName('goods-row').length });
        });
      }),
  );
}

/** A shopper's pull beyond the bottom: touch, drag up past the release distance, let go. */
async function pull(cdp: CDPSession): Promise<void> {
  const at = (dy: number) => [{ x: PULL_FROM.x, y: PULL_FROM.y - dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of [140, 240]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openLongList(page: Page, store: BenchStore): Promise<void> {
  await page.locator('.tab-bar__tab[data-tab="2"]').tap();
  await page.locator('.category__top', { hasText: store.longList.topName }).tap();
  const name = new RegExp(`^${store.longList.name}$`);
  await page.locator('[data-pane]:not([hidden]) .category__third', { hasText: name }).tap();
  await page.locator('.goods-row').first().waitFor();
}

/** Page side: frame intervals and the most rows drawn, from now until `stop` is called. */
function recordFrames(): void {
  const bench = (window as unknown as { __bench: { frames?: { stop(): { intervals: number[]; maxRows: number } } } })
    .__bench;
  const rows = document.getElementsByClassName('goods-row');
  const intervals: number[] = [];
  let maxRows = rows.length;
  let last = -1;
  let running = true;
  const frame = (time: number) => {
    if (!running) return;
    if (last >= 0) intervals.push(time - last);
    last = time;
    maxRows = Math.max(maxRows, rows.length);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.frames = {
    stop() {
      running = false;
      return { intervals, maxRows };
    },
  };
}

async function scrollTopToBottom(
  page: Page,
  cdp: CDPSession,
): Promise<{ intervals: number[]; maxRows: number; atBottom: boolean }> {
  const distance = await page.evaluate(() => {
    const area = document.querySelector('[data-window=root] .content-area') as HTMLElement;
    area.scrollTop = 0;
    return area.scrollHeight - area.clientHeight;
  });
  await page.waitForTimeout(500);
  await page.evaluate(recordFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: PULL_FROM.x,
    y: PULL_FROM.y,
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const recorded = await page.evaluate(() =>
    (
      window as unknown as { __bench: { frames: { stop(): { intervals: number[]; maxRows: number } } } }
    ).__bench.frames.stop(),
  );
  const atBottom = await page.evaluate(() => {
    const area = document.querySelector('[data-window=root] .content-area') as HTMLElement;
    return area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
  });
  return { ...recorded, atBottom };
}

/**
 * One shopper grows the long list to its end by pulling up, page by page, then scrolls it
 * from top to bottom; the CPU slowed as a mid-range phone's, the network as fast as it is.
 */
export async function longListRun(
  browser: Browser,
  url: string,
  store: BenchStore,
  rows: number,
): Promise<LongListRun> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await throttledPage(context, false);
    await page.goto(url);
    await homeReady(page);
    await openLongList(page, store);
    const growthFrom = await page.evaluate(() => performance.now());
    const pages: AnswerTiming[] = [];
    const counts = [await countNodes(page, cdp)];
    let end = await scrollToEnd(page);
    const rowHeight = end.height / end.rows;
    let maxRows = end.rows;
    while (Math.round(end.height / rowHeight) < rows) {
      const check = { kind: 'grown', heightBefore: end.height } as const;
      pages.push(await timeAnswer(page, check, () => pull(cdp), { startEvent: 'touchend' }));
      if (pages.length % COUNT_EVERY_PAGES === 0) counts.push(await countNodes(page, cdp));
      end = await scrollToEnd(page);
      maxRows = Math.max(maxRows, end.rows);
    }
    const longTasks = await longTasksSince(page, growthFrom);
    const scroll = await scrollTopToBottom(page, cdp);
    counts.push(await countNodes(page, cdp));
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      pages,
      rowsGrown: Math.round(end.height / rowHeight),
      maxRows: Math.max(maxRows, scroll.maxRows),
      maxNodes: Math.max(...counts.map((count) => count.nodes)),
      maxRendererNodes: Math.max(...counts.map((count) => count.rendererNodes)),
      rendererDocuments: Math.max(...counts.map((count) => count.rendererDocuments)),
      longTasks,
      heapBytes: heap.usedSize,
      frames: scroll.intervals,
      scrolledToBottom: scroll.atBottom,
    };
  } finally {
    await context.close();
  }
}
