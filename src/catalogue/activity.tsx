import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import './promotions.css';
import { openGoods } from '../core/windows';

interface ActivityAnswer {
  error?: number | string;
  result?: string;
}

const text = (value: CallArg) => (value === undefined || value === null ? '' : String(value));

/** The running promotional activities, page by page, as the store server draws them; shown in window `active`. */
export default defineScreen('activity', (ctx) => {
  const pages = signal<string[]>([]);

  const ops = {
    pgourl(title: CallArg, catId: CallArg) {
      ctx.store.set('cat_id', text(catId));
      ctx.store.set('where', `&brand=&cat_id=${text(catId)}`);
      ctx.call('active', 'gourl', 'goods_list', text(title));
    },
    goods(goodsId: CallArg) {
      openGoods(ctx, text(goodsId));
    },
  };

  // an answer without its markup, before any page came
  const empty = signal(false);
  const paging = ctx.paging({
    first: 0,
    request: (page) => ({ id: 767, url: apiUrl(ctx.settings, 'activity.php', [['page', page]]) }),
    onPage(data) {
      const answer = (data ?? {}) as ActivityAnswer;
      if (Number(answer.error) > 0) {
        ctx.toast.message(text(answer.result as CallArg), 3000);
        return;
      }
      const page = text(answer.result as CallArg);
      if (page !== '') pages.value = [...pages.value, page];
      else if (pages.value.length === 0) empty.value = true;
    },
  });
  paging.restart();

  const view = () => (
    <div class="activity-list" data-page="activity">
      {empty.value && <p class="activity-list__empty">暂无优惠活动</p>}
      {pages.value.map((html, index) => (
        <FragmentView key={index} class="activity-list__page" html={html} ops={ops} />
      ))}
    </div>
  );

  return { ops, view };
});
