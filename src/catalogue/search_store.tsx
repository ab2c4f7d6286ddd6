/*
 * Searches stores by text and lists the answer as rows that open a store. A typed or stored
 * keyword goes through `search`, which keeps it in `text` and restarts the paged list; the list
 * builds its request from `text`, and the view draws the rows it read. `underWay` and `searched`
 * are signals read in the view, so the busy form and the opening hint follow the requests.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf } from '../core/answerFields';
import { EMPTY_SEARCH, SearchForm } from './SearchForm';
import { openStore } from '../core/windows';
import { createPagedList } from '../core/paging';

/** A supplier store as the store search lists it. */
export interface StoreEntry {
  supplier_id: string | number;
  shop_logo: string;
  shop_name: string;
  shop_keywords: string;
}

/** The store search: every answer replaces the list; a pull asks again with the same text. */
export default defineScreen('search_store', (ctx) => {
  // Null means no keyword was stored, and then nothing is searched on opening.
  const keyword = ctx.store.isSet('keyword') ? ctx.store.get('keyword')! : null;
  let text = '';
  const searched = signal(false);

  /** Pages under way: the search button waits for them. */
  const underWay = signal(0);
  const stores = createPagedList(ctx.paging, {
    pageRows: 'eachReplaces',
    onReport(status) {
      // The floor keeps a report without a counted request from going negative: from 0 it stays 0,
      // so the next request still gives 1 and the form turns busy.
      if (status === 1 || status === -1) underWay.value = Math.max(0, underWay.value - 1);
    },
    ready() {
      if (text !== '') return true;
      ctx.toast.message(EMPTY_SEARCH, 3000);
      return false;
    },
    request: () => {
      underWay.value += 1;
      return {
        id: 888,
        method: 'post',
        url: apiUrl(ctx.settings, 'store.php', [['key', text]]),
        fields: [['key', text]],
      };
    },
    read: (data) => listOf<StoreEntry>(data),
    onPage(received) {
      // Set for an empty answer too, so the hint leaves after the first answer.
      searched.value = true;
      if (received.length === 0) ctx.toast.message('没有要搜索的店铺^_^哦', 3000);
    },
  });

  const search = (typed: string) => {
    // `text` must be set before the restart, because `ready` and `request` read it.
    text = typed;
    stores.restart();
  };

  const openEntry = (store: StoreEntry) => {
    openStore(ctx, String(store.supplier_id));
  };

  // Stays below `stores` and `search`, which are constants and cannot be used before they are set.
  if (keyword !== null) search(keyword);

  const view = () => (
    <div class="search-store" data-page="search_store">
      <SearchForm initial={keyword ?? ''} placeholder="请输入搜索信息" busy={underWay.value > 0} onSearch={search} />
      {stores.rows.value.map((store) => (
        <button type="button" class="store-row" key={store.supplier_id} onClick={() => openEntry(store)}>
          <img src={ctx.picture(store.shop_logo)} alt="" width={56} height={56} loading="lazy" />
          <span class="store-row__text">
            <span class="store-row__name">{store.shop_name}</span>
            <span class="store-row__keywords">{store.shop_keywords}</span>
          </span>
        </button>
      ))}
      {!searched.value && <p class="search-store__hint">输入店铺名称或经营的商品，找到想逛的店铺</p>}
    </div>
  );

  return { view };
});
