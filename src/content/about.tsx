/*
 * Shows the store's introduction: an article fetched by the stored `app_id`, drawn with its title
 * and markup. `createMarkupPage` supplies the phase, answer and text size as signals, and the view
 * picks skeleton, note or article from them.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { ArticleMarkup } from './ArticleMarkup';
import { CONTENT_FAILED, ContentSkeleton } from './ContentSkeleton';
import { ListNote } from '../ui/ListNote';
import { createMarkupPage } from './markupPage';
import './content.css';

/** The store's page about itself; the home answer names its article. */
export default defineScreen('about', (ctx) => {
  // Without a stored `app_id` the request carries an empty `article_id`.
  const page = createMarkupPage(ctx, 'about', apiUrl(ctx.settings, 'article.php', [['article_id', ctx.store.get('app_id') ?? '']]));

  const view = () => {
    const article = page.answer.value;
    return (
      <div class="article" data-screen="about">
        {page.phase.value === 'loading' && <ContentSkeleton />}
        <ListNote phase={page.phase.value} texts={{ empty: '暂无商城介绍', failed: CONTENT_FAILED }} />
        {article && (
          <article class="article__body" style={{ fontSize: page.size.value }}>
            <h2 class="article__title">{article.title}</h2>
            <ArticleMarkup ctx={ctx} html={article.html} />
          </article>
        )}
      </div>
    );
  };
  // The page's operations are handed on with the view, as both work on the same page.
  return { ops: page.ops, view };
});
