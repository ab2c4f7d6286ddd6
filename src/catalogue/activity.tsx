/*
 * Lists promotional activities whose markup comes ready-made from the server. The paged list
 * requests a page, turns the answer into at most one row holding that page's whole markup, and the
 * view draws each row as a fragment. Fragments are handed the screen's operations, which lead on
 * to a category's goods list or to a single goods item.
 */
import { recordOf, textOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import './promotions.css';
import { openGoods } from '../core/windows';

interface ActivityAnswer {
  error?: number | string;
  result?: string;
}

/**
 * Missing arguments become an empty text, while 0 stays "0".
 */
const text = (value: CallArg) => (value === undefined || value === null ? '' : String(value));

/** The running promotional activities, page by page, as the store server draws them; shown in window `active`. */
export default defineScreen('activity', (ctx) => {

  const ops = {
    // The category is stored before the window call, so the goods list finds it already in place
    // when it opens.
    pgourl(title: CallArg, catId: CallArg) {
      ctx.store.set('cat_id', text(catId));
      ctx.store.set('where', `&brand=&cat_id=${text(catId)}`);
      ctx.call('active', 'gourl', 'goods_list', text(title));
    },
    goods(goodsId: CallArg) {
      openGoods(ctx, text(goodsId));
    },
  };

  const pages = createPagedList(ctx.paging, {
    first: 0,
    pageRows: 'allAppend',
    request: (page) => ({ id: 767, url: apiUrl(ctx.settings, 'activity.php', [['page', page]]) }),
    read(data) {
      const answer = recordOf<ActivityAnswer>(data);
      // Accepts the code as number or text: "1" counts as an error, while a missing code becomes
      // NaN, fails the comparison and passes as success.
      if (Number(answer.error) > 0) {
        ctx.toast.message(textOf(answer.result), 3000);
        return null;
      }
      // an answer without its markup adds nothing
      const page = textOf(answer.result);
      // One row stands for one page of markup, not for one activity.
      return page === '' ? [] : [page];
    },
  });
  pages.restart();

  const view = () => (
    <div class="activity-list" data-page="activity">
      <ListNote phase={pages.phase.value} texts={{ empty: '暂无优惠活动' }} />
      {pages.rows.value.map((html, index) => (
        <FragmentView key={index} class="activity-list__page" html={html} ops={ops} />
      ))}
    </div>
  );

  return { ops, view };
});
