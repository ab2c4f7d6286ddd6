import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { ArticleMarkup } from './ArticleMarkup';
import { ContentState } from './ContentState';
import { createMarkupPage } from './markupPage';
import './content.css';

/** The registration agreement. */
export default defineScreen('agreement', (ctx) => {
  const page = createMarkupPage(ctx, 'agreement', apiUrl(ctx.settings, 'article2.php'));

  const view = () => {
    const article = page.answer.value;
    return (
      <div class="article" data-screen="agreement">
        <ContentState phase={page.phase.value} empty="暂无注册协议" />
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
