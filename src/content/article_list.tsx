/*
 * Lists the article titles of the stored category and opens the tapped one in the article window.
 * The paged list holds rows and phase, asks for page after page through `request`, and the view
 * draws whatever it has gathered.
 */
import { listOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { CONTENT_FAILED, ContentSkeleton } from './ContentSkeleton';
import { ListNote } from '../ui/ListNote';
import { createPagedList } from '../core/paging';
import './content.css';
import { openArticle } from '../core/windows';

interface ArticleRow {
  article_id: number | string;
  title: string;
}

const PULL_UP = { pull: '上拉加载更多...', release: '释放加载更多...', loading: '加载中，请稍等' };

/** The articles of one category, paged by pulling up. */
export default defineScreen('article_list', (ctx) => {
  // Read once at the start, so later pages stay in the same category even if the stored key
  // changes.
  const category = ctx.store.get('article_cat') ?? '';

  const articles = createPagedList(ctx.paging, {
    first: 0,
    failedNote: true,
    // Pages count from 0: category 4 asks for `page=0&cat_id=4`, then `page=1&cat_id=4`.
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'article_list.php', [
        ['page', page],
        ['cat_id', category],
      ]),
    }),
    read: (data) => listOf<ArticleRow>(data),
    onPage(received) {
      // Tells of an answer that was read but held no articles.
      if (received.length === 0) ctx.toast.message('无相关文章^_^哦', 3000);
    },
  });
  ctx.pullUp.enable(PULL_UP);
  // Starts the first load; the later ones come from pulling up.
  articles.restart();

  const open = (row: ArticleRow) => {
    openArticle(ctx, String(row.article_id));
  };

  const view = () => (
    <div class="article-list" data-page="article_list">
      {articles.phase.value === 'loading' && <ContentSkeleton />}
      <ListNote phase={articles.phase.value} texts={{ empty: '该分类下暂无文章', failed: CONTENT_FAILED }} />
      <ul class="article-list__rows">
        {articles.rows.value.map((row) => (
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
