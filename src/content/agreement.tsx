/*
 * Shows the registration agreement, using the same page helper and the same skeleton, note and
 * body arrangement as the article screens. The request needs no id from the store, and of the
 * answer only the markup is drawn.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { ArticleMarkup } from './ArticleMarkup';
import { CONTENT_FAILED, ContentSkeleton } from './ContentSkeleton';
import { ListNote } from '../ui/ListNote';
import { createMarkupPage } from './markupPage';
import './content.css';

/** The registration agreement. */
export default defineScreen('agreement', (ctx) => {
  // The name `agreement` is passed on to the page helper along with an address that has no
  // parameters.
  const page = createMarkupPage(ctx, 'agreement', apiUrl(ctx.settings, 'article2.php'));

  const view = () => {
    const article = page.answer.value;
    return (
      <div class="article" data-screen="agreement">
        {page.phase.value === 'loading' && <ContentSkeleton />}
        <ListNote phase={page.phase.value} texts={{ empty: '暂无注册协议', failed: CONTENT_FAILED }} />
        {article && (
          <article class="article__body" style={{ fontSize: page.size.value }}>
            <ArticleMarkup ctx={ctx} html={article.html} />
          </article>
        )}
      </div>
    );
  };
  return { ops: page.ops, view };
});
