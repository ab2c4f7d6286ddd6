import type { Page } from 'playwright-core';

/** What the screen shows once it has answered a shopper's action. */
export type AnswerCheck =
  | { readonly kind: 'home'; readonly mark: string; readonly drawnBefore: number }
  | { readonly kind: 'category' }
  | { readonly kind: 'sorted'; readonly third: string }
  | { readonly kind: 'quantityPanel' }
  | { readonly kind: 'toast'; readonly window: string; readonly text: string }
  | { readonly kind: 'grown'; readonly heightBefore: number };

/** Times in ms since navigation; the client's part is the whole less the time some request was under way. */
export type AnswerTiming = {
  readonly total: number;
  readonly network: number;
  readonly client: number;
  readonly requests: number;
};

type Watch = { done: Promise<AnswerTiming> };

/** Page side: wait for the action's first input event, then for the answer in the document, then for its frame. */
function watchAnswer({ check, startEvent }: { check: AnswerCheck; startEvent: 'touchstart' | 'touchend' }): void {
  const bench = (window as unknown as { __bench: { watch: Watch; frameEnd(began: number): number } }).__bench;
  let report: (timing: AnswerTiming) => void = () => {};
  bench.watch = { done: new Promise<AnswerTiming>((resolve) => (report = resolve)) };
  const one = (selector: string) => document.querySelector(selector);
  // a window's toast region stays; each toast is a box of its own, so an earlier one still up is not the answer
  const toastBox = (windowName: string) => one(`[data-window=${windowName}] .toast__box`);
  const toastBefore = check.kind === 'toast' ? toastBox(check.window) : null;
  const answered = (): boolean => {
    switch (check.kind) {
      case 'home':
        return performance.getEntriesByName(check.mark).length > check.drawnBefore;
      case 'category':
        return one('[data-window=root] .content-area [data-page=category] .category__top') !== null;
      case 'sorted': {
        const rows = one('.goods-list__rows');
        const third = one('.goods-row__third');
        return rows !== null && !rows.hasAttribute('hidden') && (third?.textContent ?? '').startsWith(check.third);
      }
      case 'quantityPanel':
        return one('.goods-overlay--open .goods-quantity__confirm') !== null;
      case 'toast': {
        const box = toastBox(check.window);
        return box !== null && box !== toastBefore && box.textContent === check.text;
      }
      case 'grown': {
        const list = one('.windowed-list') as HTMLElement | null;
        return list !== null && parseFloat(list.style.height) > check.heightBefore;
      }
    }
  };
  let startedAt = -1;
  const start = (event: Event) => {
    if (startedAt < 0) startedAt = event.timeStamp;
  };
  window.addEventListener(startEvent, start, { capture: true, passive: true });
  const networkBetween = (from: number, to: number) => {
    const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((entry) => [Math.max(from, entry.startTime), Math.min(to, entry.responseEnd || to)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let busy = 0;
    let until = from;
    for (const [a, b] of spans) {
      if (b <= until) continue;
      busy += b - Math.max(a, until);
      until = b;
    }
    return { busy, requests: spans.length };
  };
  const finish = (frameBegan: number) => {
    const paintedAt = bench.frameEnd(frameBegan);
    const { busy, requests } = networkBetween(startedAt, paintedAt);
    const total = paintedAt - startedAt;
    report({ total, network: busy, client: total - busy, requests });
  };
  const observer = new MutationObserver(() => {
    if (startedAt < 0 || !answered()) return;
    observer.disconnect();
    window.removeEventListener(startEvent, start, { capture: true });
    requestAnimationFrame(() => {
      const frameBegan = performance.now();
      setTimeout(() => finish(frameBegan), 0);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Times one action of the shopper from its first input event (the touch that starts a tap, or
 * the release of a pull) to the first frame painted with the answer the check looks for.
 */
export async function timeAnswer(
  page: Page,
  check: AnswerCheck,
  act: () => Promise<void>,
  {
    startEvent = 'touchstart',
    timeoutMs = 30_000,
  }: { startEvent?: 'touchstart' | 'touchend'; timeoutMs?: number } = {},
): Promise<AnswerTiming> {
  await page.evaluate(watchAnswer, { check, startEvent });
  await act();
  const answer = page.evaluate(() => (window as unknown as { __bench: { watch: Watch } }).__bench.watch.done);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer (${check.kind}) within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}
