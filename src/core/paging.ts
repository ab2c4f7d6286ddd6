import { signal, type ReadonlySignal } from '@preact/signals';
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

/**
 * What a list shows besides its rows: awaiting its first answer, rows, nothing to show, a first
 * answer that never came or was refused, or rows after a page that brought no more.
 */
export type ListPhase = 'loading' | 'shown' | 'empty' | 'failed' | 'end';

export interface PagedListOptions<T> extends Omit<PagingOptions, 'onPage'> {
  /** The rows of a page's answer, or null for an answer that is no page (the reader tells the shopper why). */
  read(data: unknown, page: PageInfo): readonly T[] | null;
  /**
   * How a page's rows meet those shown: the first page replaces them and later ones append (the
   * usual); or the first replaces them only when it brings some; or every page appends; or every page replaces.
   */
  pageRows?: 'firstReplaces' | 'firstWithRowsReplaces' | 'allAppend' | 'eachReplaces';
  /** The list draws its own note when its first page failed, instead of the page's "加载失败". */
  failedNote?: boolean;
  /** After a page's rows are in: its toast, fade-in or clock. */
  onPage?(received: readonly T[], page: PageInfo): void;
}

export interface PagedList<T> extends Paging {
  rows: ReadonlySignal<readonly T[]>;
  phase: ReadonlySignal<ListPhase>;
  /** Empties the list and starts it again from its first page. */
  reload(): void;
  /** Shows rows that came outside the paging (an answer that is the list again). */
  replace(rows: readonly T[]): void;
}

/** A page request's place in the list's state: pages replace or append rows, and every report moves the phase. */
export function createPagedList<T>(
  paging: (options: PagingOptions) => Paging,
  options: PagedListOptions<T>,
): PagedList<T> {
  const rows = signal<readonly T[]>([]);
  const phase = signal<ListPhase>('loading');
  const { read, pageRows = 'firstReplaces', failedNote, onPage, request, ...rest } = options;

  const settle = (received: readonly T[]) => {
    phase.value = rows.value.length === 0 ? 'empty' : received.length === 0 ? 'end' : 'shown';
  };

  const pages = paging({
    ...rest,
    request(page) {
      const call = request(page);
      return {
        ...call,
        onNoData() {
          phase.value = rows.value.length === 0 ? 'empty' : 'end';
          call.onNoData?.();
        },
        // a list that says so itself needs no page of its own about a failed load
        onFailure: call.onFailure ?? (failedNote ? () => {} : undefined),
      };
    },
    onReport(status) {
      if (status === -1 && rows.value.length === 0) phase.value = 'failed';
      rest.onReport?.(status);
    },
    onPage(data, page) {
      const received = read(data, page);
      if (received === null) {
        if (rows.value.length === 0) phase.value = 'failed';
        return;
      }
      rows.value = replaces(pageRows, page.first, received.length > 0) ? received : [...rows.value, ...received];
      settle(received);
      onPage?.(received, page);
    },
  });

  return {
    ...pages,
    rows,
    phase,
    reload() {
      rows.value = [];
      phase.value = 'loading';
      pages.restart();
    },
    replace(next) {
      rows.value = next;
      settle(next);
    },
  };
}

function replaces(pageRows: PagedListOptions<unknown>['pageRows'], first: boolean, withRows: boolean): boolean {
  if (pageRows === 'eachReplaces') return true;
  if (pageRows === 'allAppend' || !first) return false;
  return pageRows === 'firstReplaces' || withRows;
}

/** Whether a list in this phase has rows to show. */
export const hasRows = (phase: ListPhase) => phase === 'shown' || phase === 'end';
