import type { PullUp } from '../platform/ui';
import type { ApiCall } from './request';

export const PULL_UP_TEXTS = {
  pull: '上拉加载更多内容...',
  release: '释放加载更多内容...',
  loading: '加载中，请稍等',
};

export interface PageInfo {
  number: number;
  first: boolean;
  body: string;
}

export interface PagingOptions {
  /** The page counter's first value (0, or 1 on a few lists). */
  first?: number;
  request(page: number): Omit<ApiCall, 'onData' | 'onReport'>;
  onPage(data: unknown, page: PageInfo): void;
  /** Every report of the request layer for a page, after the pull-up area is reset. */
  onReport?(status: number): void;
  /** Whether the page may be asked for now; a screen that says no has told the shopper why. */
  ready?(): boolean;
}

export interface Paging {
  /** The number of the page last requested. */
  counter(): number;
  /** Starts the list again from its first page (on load and on every change of selection). */
  restart(): void;
  /** A pull: the counter is raised first, whatever became of the pages before. */
  next(): void;
}

export function createPaging(
  issue: (call: ApiCall) => void,
  pullUp: PullUp,
  options: PagingOptions,
): Paging {
  const first = options.first ?? 0;
  let counter = first;
  let selection = 0;

  const ask = (page: number) => {
    if (options.ready && !options.ready()) {
      pullUp.reset();
      return;
    }
    const asked = selection;
    issue({
      ...options.request(page),
      onData(data, body) {
        // a page of a selection since replaced would mix two orders into one list
        if (asked === selection) options.onPage(data, { number: page, first: page === first, body });
      },
      onReport(status) {
        pullUp.reset();
        options.onReport?.(status);
      },
    });
  };

  pullUp.enable(PULL_UP_TEXTS);
  const paging: Paging = {
    counter: () => counter,
    restart() {
      selection++;
      counter = first;
      ask(counter);
    },
    next() {
      counter++;
      ask(counter);
    },
  };
  pullUp.onRelease(() => paging.next());
  return paging;
}
