import type { ReadonlySignal, Signal } from '@preact/signals';

/** What a paged list shows: its skeleton, its rows, its empty note or its failure note. */
export type ListState = 'loading' | 'shown' | 'empty' | 'failed';

/** A page request's reports while the list has no rows yet: no data leaves it empty, a failure failed. */
export function reportsWhileEmpty(rows: ReadonlySignal<readonly unknown[]>, state: Signal<ListState>) {
  return {
    onNoData: () => {
      if (rows.value.length === 0) state.value = 'empty';
    },
    onFailure: () => {
      if (rows.value.length === 0) state.value = 'failed';
    },
  };
}
