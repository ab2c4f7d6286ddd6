import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { reportsWhileEmpty } from '../ui/listState';
import { ContentState, type ContentPhase } from './ContentState';
import './content.css';
import { openArticle } from '../core/windows';

interface ArticleRow {
  article_id: number | string;
  title: string;
}

const PULL_UP = { pull: '上拉加载更多...', release: '释放加载更多...', loading: '加载中，请稍等' };

/** The articles of one category, paged by pulling up. */
export default defineScreen('article_list', (ctx) => {
  const rows = signal<ArticleRow[]>([]);
  const phase = signal<ContentPhase>('loading');
  const category = ctx.store.get('article_cat') ?? '';

  const paging = ctx.paging({
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'article_list.php', [
        ['page', page],
        ['cat_id', category],
      ]),
      ...reportsWhileEmpty(rows, phase),
    }),
    onPage(data, page) {
      const list = Array.isArray(data) ? (data as ArticleRow[]) : [];
      rows.value = page.first ? list : [...rows.value, ...list];
      if (list.length === 0) ctx.toast.message('无相关文章^_^哦', 3000);
      phase.value = rows.value.length > 0 ? 'shown' : 'empty';
    },
  });
  ctx.pullUp.enable(PULL_UP);
  paging.restart();

  const open = (row: ArticleRow) => {
    openArticle(ctx, String(row.article_id));
  };

  const view = () => (
    <div class="article-list" data-page="article_list">
      <ContentState phase={phase.value} empty="该分类下暂无文章" />
      <ul class="article-list__rows">
        {rows.value.map((row) => (
          <li key={row.article_id}>
            <button type="button" class="article-list__row" onClick={() => open(row)}>
              {row.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
  return { view };
});
