import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import type { ScreenContext } from '../core/screen';
import { recordsOf } from '../core/answerFields';

/**
 * One of the member's lists, page by page from `file`: the first page replaces the entries, a
 * later one adds to them, and a page with none says `noMore` in a toast.
 */
export function memberListPages<T>(ctx: ScreenContext, file: string, noMore: string) {
  const uid = ctx.store.get('uid') ?? '';
  const entries = signal<T[]>([]);
  const listShown = signal(false);
  const state = signal<'loading' | 'done' | 'failed'>('loading');

  const paging = ctx.paging({
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, file, [
        ['page', page],
        ['uid', uid],
      ]),
      onNoData: () => {
        if (page === 0) state.value = 'done';
      },
      onFailure: () => {
        if (page === 0) state.value = 'failed';
      },
    }),
    onPage(data, page) {
      const received = recordsOf<T>(data);
      entries.value = page.first ? received : [...entries.value, ...received];
      if (page.first && received.length > 0) listShown.value = true;
      if (received.length === 0) ctx.toast.message(noMore, 3000);
      state.value = 'done';
    },
  });

  return { entries, listShown, state, paging };
}
