import { signal, type ReadonlySignal } from '@preact/signals';
import type { PageInfo, Paging, PagingOptions } from './paging';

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
