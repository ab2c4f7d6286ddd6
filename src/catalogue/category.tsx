import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { listOf } from '../core/answerFields';
import type { SecondLevelCategory, ThirdLevelCategory, TopCategory } from './answers';
import { SearchBar } from './SearchBar';
import './category.css';

/** The category browser: top-level categories on the left, the chosen one's tree on the right. */
export default defineScreen('category', (ctx) => {
  const tree = signal<TopCategory[]>([]);
  const selected = signal(1);

  const choose = (category: ThirdLevelCategory) => {
    ctx.store.set('attr', 0);
    ctx.store.set('cat_id', String(category.cat_id));
    ctx.store.set('where', `&brand=&cat_id=${category.cat_id}`);
    ctx.call('', 'gourl', 'goods_list', category.cat_name);
  };

  const ops = {
    setTabCatGoods(position: CallArg) {
      selected.value = Number(position);
    },
    searchGoods(keyword: CallArg) {
      const text = keyword === undefined || keyword === null ? '' : String(keyword);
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
          <div class="category__pane" key={top.cat_id} hidden={selected.value !== index + 1} data-pane={index + 1}>
            <button type="button" class="category__picture" onClick={() => choose(top)}>
              <img src={ctx.picture(`app_image/cryicon/icon${index + 1}.jpg`)} alt="" width={72} height={72} loading="lazy" />
              <span class="category__picture-text">
                <span class="category__picture-name">{top.cat_name}</span>
                <span class="category__picture-hint">查看全部商品 ›</span>
              </span>
            </button>
            {listOf<SecondLevelCategory>(top.list).map((second) => (
              <section class="category__group" key={second.cat_id}>
                <button type="button" class="category__second" onClick={() => choose(second)}>
                  {second.cat_name}
                </button>
                <div class="category__thirds">
                  {listOf<ThirdLevelCategory>(second.children).map((third) => (
                    <button type="button" class="category__third" key={third.cat_id} onClick={() => choose(third)}>
                      {third.cat_name}
                    </button>
                  ))}
                </div>
              </section>
            ))}
          </div>
        ))}
      </div>
    </div>
  );

  return { ops, view };
});
