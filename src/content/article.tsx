/*
 * Shows the article whose id was stored under `id`, with its title, update time, read count and
 * markup. The page helper owns the loading state and the text size; the view only reads its
 * signals.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { ArticleMarkup } from './ArticleMarkup';
import { CONTENT_FAILED, ContentSkeleton } from './ContentSkeleton';
import { ListNote } from '../ui/ListNote';
import { createMarkupPage } from './markupPage';
import './content.css';

/** One article of the store, in the article window. */
export default defineScreen('article', (ctx) => {
  // The id is read once, when the screen starts, so it must be stored before the window opens.
  const page = createMarkupPage(ctx, 'article', apiUrl(ctx.settings, 'article.php', [['article_id', ctx.store.get('id') ?? '']]));

  const view = () => {
    const article = page.answer.value;
    return (
      <div class="article" data-screen="article">
        {page.phase.value === 'loading' && <ContentSkeleton />}
        <ListNote phase={page.phase.value} texts={{ empty: '文章不存在或已删除', failed: CONTENT_FAILED }} />
        {article && (
          <article class="article__body" style={{ fontSize: page.size.value }}>
            <h2 class="article__title">{article.title}</h2>
            <p class="article__meta">
              <span>更新时间：{article.addTime}</span>
              <span>浏览：{article.clicks}次</span>
            </p>
            <ArticleMarkup ctx={ctx} html={article.html} />
          </article>
        )}
      </div>
    );
  };
  // The operations go out with the view because the text size they share is read there.
  return { ops: page.ops, view };
});
