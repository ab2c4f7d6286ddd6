/*
 * Lists the member's registrations page by page, each page being a piece of HTML rendered by the
 * server. The paged list asks for pages and collects them as rows, and the markup reaches back
 * into the screen through `ops`, which offers deletion and opening a goods item. Loading starts as
 * soon as the screen is created.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import { recordOf, textOf } from '../core/answerFields';
import type { RegistrationAnswer } from './outOfStock';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import './goodsInfo.css';
import { openGoods } from '../core/windows';

/** The member's out-of-stock registrations, a server fragment per page, with deletion. */
export default defineScreen('user_quehuodengji_list', (ctx) => {
  ctx.bounce(true);
  const pages = createPagedList(ctx.paging, {
    first: 1,
    pageRows: 'allAppend',
    request: (page) => ({
      id: 750,
      url: apiUrl(ctx.settings, 'quehuo.php', [
        ['act', 'list'],
        ['userid', ctx.user.id()],
        ['page', page],
      ]),
      loading: null,
      noDataTest: false,
    }),
    // A row is a whole page of markup, so a page yields one row or none. A server error is shown
    // as a toast and likewise adds no row.
    read(data) {
      const answer = recordOf<RegistrationAnswer>(data);
      if (Number(answer.error) > 0) {
        ctx.toast.message(textOf(answer.message), 2000);
        return [];
      }
      // a page without its markup adds nothing
      const page = textOf(answer.result);
      return page === '' ? [] : [page];
    },
  });
  const startAgain = pages.reload;

  // Asks first and goes on only for button 0. After a successful deletion the list is loaded anew,
  // because a registration is just part of a page's markup and can't be taken out of the rows by
  // itself.
  const delquehuo = async (recId: CallArg) => {
    const pressed = await ctx.dialog.confirm('删除提示', '确认删除?', ['确定', '取消']);
    if (pressed !== 0) return;
    ctx.api({
      id: 751,
      url: apiUrl(ctx.settings, 'quehuo.php', [
        ['act', 'del'],
        ['userid', ctx.user.id()],
        ['recid', String(recId ?? '')],
      ]),
      loading: null,
      noDataTest: false,
      onData: (data) => {
        const answer = recordOf<RegistrationAnswer>(data);
        if (Number(answer.error) > 0) ctx.toast.message(textOf(answer.message), 2000);
        else startAgain();
      },
    });
  };

  const goods = (goodsId: CallArg) => {
    openGoods(ctx, String(goodsId ?? ''));
  };

  // The names are the interface to the server's markup, so renaming one here would break the calls
  // in it. `void` drops the promise of the deletion.
  const ops = { delquehuo: (recId: CallArg) => void delquehuo(recId), goods };
  startAgain();

  const view = () => (
    <div class="quehuo-list" data-page="user_quehuodengji_list" aria-busy={pages.phase.value === 'loading' ? 'true' : undefined}>
      <ListNote phase={pages.phase.value} texts={{ empty: '还没有缺货登记' }} />
      {pages.rows.value.map((html, index) => (
        <FragmentView key={index} html={html} ops={ops} class="quehuo-list__page" />
      ))}
    </div>
  );
  return { ops, view };
});
