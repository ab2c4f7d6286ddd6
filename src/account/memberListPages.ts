import { apiUrl } from '../core/request';
import { createPagedList } from '../core/paging';
import type { ScreenContext } from '../core/screen';
import { recordsOf } from '../core/answerFields';

/** One of the member's lists, page by page from `file`; a page with none says `noMore` in a toast. */
export function memberListPages<T>(ctx: ScreenContext, file: string, noMore: string) {
  const uid = ctx.store.get('uid') ?? '';
  return createPagedList(ctx.paging, {
    first: 0,
    failedNote: true,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, file, [
        ['page', page],
        ['uid', uid],
      ]),
    }),
    read: (data) => recordsOf<T>(data),
    onPage(received) {
      if (received.length === 0) ctx.toast.message(noMore, 3000);
    },
  });
}
