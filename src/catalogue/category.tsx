/*
 * Lets the shopper browse a three-level category tree or search by keyword. The tree is fetched
 * once into a signal; two more signals hold the selected position and the panes drawn so far, and
 * the view derives tabs and panes from all three. Choosing a category or submitting a search first
 * writes to the store and then opens the next window, which is how the choice is handed over.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { listOf } from '../core/answerFields';
import type { ThirdLevelCategory, TopCategory } from './answers';
import { CategoryPane } from './CategoryPane';
import { SearchBar } from './SearchBar';
import './category.css';

/** The category browser: top-level categories on the left, the chosen one's tree on the right. */
export default defineScreen('category', (ctx) => {
  const tree = signal<TopCategory[]>([]);
  // Counts from 1, unlike the array index, so the first category is selected before the tree
  // arrives.
  const selected = signal(1);
  // a pane's tree is drawn when the pane is first shown, and kept with its scroll place after
  const drawn = signal<ReadonlySet<number>>(new Set([1]));

  // Serves all three levels, since only the id and name are used. Category 3 stores
  // "&brand=&cat_id=3", replacing any earlier brand condition.
  const choose = (category: ThirdLevelCategory) => {
    ctx.store.set('attr', 0);
    ctx.store.set('cat_id', String(category.cat_id));
    ctx.store.set('where', `&brand=&cat_id=${category.cat_id}`);
    ctx.call('', 'gourl', 'goods_list', category.cat_name);
  };

  const ops = {
    setTabCatGoods(position: CallArg) {
      const shown = Number(position);
      selected.value = shown;
      // A signal notifies only when its value is a different object, so the set is copied; adding
      // to the existing one would leave the new pane undrawn.
      if (!drawn.value.has(shown)) drawn.value = new Set(drawn.value).add(shown);
    },
    searchGoods(keyword: CallArg) {
      const text = keyword === undefined || keyword === null ? '' : String(keyword);
      // Only a truly empty text is refused; blanks are not trimmed and count as a keyword.
      if (text === '') {
        ctx.toast.message('搜索关键字不能为空！', 2000);
        return;
      }
      ctx.store.set('keyword', text);
      ctx.call('', 'gourl', 'search', '搜索商品');
    },
  };

  ctx.bounce(false);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'category.php'),
    onData: (data) => {
      tree.value = listOf<TopCategory>(data);
    },
  });

  const view = () => (
    <div class="category" data-page="category">
      <SearchBar onSearch={ops.searchGoods} />
      <div class="category__body">
        <nav class="category__tops" aria-label="一级分类">
          {tree.value.map((top, index) => (
            <button
              type="button"
              key={top.cat_id}
              class={`category__top${selected.value === index + 1 ? ' category__top--selected' : ''}`}
              aria-current={selected.value === index + 1 ? 'true' : undefined}
              onClick={() => ops.setTabCatGoods(index + 1)}
            >
              {top.cat_name}
            </button>
          ))}
        </nav>
        {tree.value.map((top, index) => (
          <CategoryPane
            key={top.cat_id}
            top={top}
            position={index + 1}
            shown={selected.value === index + 1}
            drawn={drawn.value.has(index + 1)}
            picture={ctx.picture(`app_image/cryicon/icon${index + 1}.jpg`)}
            onChoose={choose}
          />
        ))}
      </div>
    </div>
  );

  return { ops, view };
});
