/*
 * Loads the article categories once and draws them as an accordion, with subcategories as buttons
 * in each row's body. The three answer handlers set `phase`, which chooses between skeleton and
 * note, and `tree`, which feeds the rows. Tapping a category or subcategory stores its id and
 * moves to the article list.
 */
import { signal } from '@preact/signals';
import { CategoryAccordion } from '../ui/CategoryAccordion';
import { listOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { CONTENT_FAILED, ContentSkeleton } from './ContentSkeleton';
import { ListNote } from '../ui/ListNote';
import type { ListPhase } from '../core/paging';
import './content.css';

interface ArticleCategory {
  cat_id: number | string;
  cat_name: string;
  /**
   * May be missing; the view passes it through `listOf` before mapping.
   */
  list?: ArticleCategory[];
}

/** The article categories as a two-level tree. */
export default defineScreen('article_cat', (ctx) => {
  const tree = signal<ArticleCategory[]>([]);
  const phase = signal<ListPhase>('loading');

  const openList = (category: ArticleCategory) => {
    // Stored before the move, because the article list reads this key as it starts.
    ctx.store.set('article_cat', String(category.cat_id));
    ctx.call('root', 'gourl', 'article_list', '文章列表');
  };

  ctx.bounce(true);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'article_cat.php'),
    onData(data) {
      tree.value = listOf<ArticleCategory>(data);
      // Judged on the list just read, so an answer that yields no categories shows the empty note.
      phase.value = tree.value.length > 0 ? 'shown' : 'empty';
    },
    onNoData: () => void (phase.value = 'empty'),
    onFailure: () => void (phase.value = 'failed'),
  });

  const view = () => (
    <div class="article-cat" data-page="article_cat">
      {phase.value === 'loading' && <ContentSkeleton />}
      <ListNote phase={phase.value} texts={{ empty: '暂无文章分类', failed: CONTENT_FAILED }} />
      <CategoryAccordion
        nameToggles
        rows={tree.value.map((top) => ({
          key: top.cat_id,
          name: top.cat_name,
          // The name opens the top category's own list, so categories with subcategories can be
          // opened too.
          onName: () => openList(top),
          body: (
            <ul class="article-cat__subs">
              {listOf<ArticleCategory>(top.list).map((sub) => (
                <li key={sub.cat_id}>
                  <button type="button" class="article-cat__sub" onClick={() => openList(sub)}>
                    {sub.cat_name}
                  </button>
                </li>
              ))}
            </ul>
          ),
        }))}
      />
    </div>
  );
  return { view };
});
