/*
 * Finds goods by a typed or stored keyword and shows them page by page, or offers the category
 * tree if no keyword was stored. A search stores its text and restarts the paged list, which
 * checks that there is a text, builds the request, turns the answer into rows and reports when the
 * page is over. Signals carry what is drawn: the tree, the rows and the number of pages under way.
 * Choosing a category stores the selection and has the root window open the goods list.
 */
import { signal } from '@preact/signals';
import { clock } from '../core/clock';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf } from '../core/answerFields';
import type { ListGoods, SecondLevelCategory, ThirdLevelCategory, TopCategory } from './answers';
import { CategoryAccordion } from '../ui/CategoryAccordion';
import { goodsKey, searchRow, type GoodsRow } from './goods_rows';
import { GoodsRowView, goodsRowHeight } from './GoodsRowView';
import { EMPTY_SEARCH, SearchForm } from './SearchForm';
import { WindowedList } from '../ui/WindowedList';
import { createPagedList } from '../core/paging';
import { openGoods } from '../core/windows';

/** The goods search: matching goods page by page, or the category tree when opened without a keyword. */
export default defineScreen('search', (ctx) => {
  const keyword = ctx.store.isSet('keyword') ? ctx.store.get('keyword')! : null;
  // A plain variable because nothing is drawn from it. Each request reads it, so pulled pages use
  // the last submitted text, not what is in the field at that moment.
  let text = '';
  // Turns true with the first page that has rows and is not set back, so a later empty search
  // leaves the old rows visible.
  const listShown = signal(false);
  const tree = signal<TopCategory[]>([]);
  const treeShown = signal(false);

  // the list measures its rows once drawn and follows the text size from then on: one style read a screen
  const rowHeight = goodsRowHeight();

  /** Pages under way: the search button waits for them. */
  const underWay = signal(0);
  const paging = createPagedList(ctx.paging, {
    // an empty first page keeps the rows of the search before
    pageRows: 'firstWithRowsReplaces',
    onReport(status) {
      // Status 1 or -1 ends a page and frees the button; other reports leave the count alone. The
      // floor at zero keeps an extra report from making it negative, which would let the button
      // look idle during the next page.
      if (status === 1 || status === -1) underWay.value = Math.max(0, underWay.value - 1);
    },
    first: 0,
    // Guards restarts and pulls alike: with an empty text it shows the hint and no request is
    // built, so the tree and the count stay as they are.
    ready() {
      if (text !== '') return true;
      ctx.toast.message(EMPTY_SEARCH, 3000);
      return false;
    },
    // The tree is hidden and the count raised here because this runs for a page that is really
    // going out.
    request: (page) => {
      treeShown.value = false;
      underWay.value += 1;
      return {
        id: 888,
        method: 'post',
        url: apiUrl(ctx.settings, 'search.php', [
          ['page', page],
          ['field', 'shop_price'],
          ['key', text],
        ]),
        fields: [['key', text]],
      };
    },
    read(data) {
      // Read once per page, so every row is judged against the same second.
      const now = clock.nowSeconds();
      return listOf<ListGoods>(data).map((goods) => searchRow(goods, now));
    },
    onPage(received, page) {
      // Just a first page with rows reveals the list; later pages are added to one already shown.
      if (page.first && received.length > 0) listShown.value = true;
      if (received.length === 0) ctx.toast.message('没有商品^_^哦', 3000);
    },
  });

  const search = (typed: string) => {
    // Must come before the restart, as ready and request both read it.
    text = typed;
    paging.restart();
  };

  const openRow = (row: GoodsRow) => {
    openGoods(ctx, row.id);
  };

  // Serves all three levels, as it needs no more than an id and a name. Category 212 stores
  // `&brand=&cat_id=212`, which drops an earlier brand. The values are written before the call, so
  // the list that opens finds the new selection.
  const choose = (category: ThirdLevelCategory) => {
    ctx.store.set('attr', 0);
    ctx.store.set('cat_id', String(category.cat_id));
    ctx.store.set('where', `&brand=&cat_id=${category.cat_id}`);
    ctx.call('root', 'gourl', 'goods_list', category.cat_name);
  };

  if (keyword === null) {
    treeShown.value = true;
    ctx.api({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'category.php'),
      onData(data) {
        // Builds a new array because a signal notices a new value, not a change inside the old
        // one.
        tree.value = [...tree.value, ...listOf<TopCategory>(data)];
      },
    });
  } else {
    search(keyword);
  }

  const secondLevel = (second: SecondLevelCategory) => (
    <li key={second.cat_id}>
      <button type="button" class="search-tree__second" onClick={() => choose(second)}>
        {second.cat_name}
      </button>
      {second.children && second.children.length > 0 && (
        <div class="search-tree__children">
          {second.children.map((child) => (
            <button type="button" key={child.cat_id} class="search-tree__child" onClick={() => choose(child)}>
              {child.cat_name}
            </button>
          ))}
        </div>
      )}
    </li>
  );

  const view = () => (
    <div class="search" data-page="search">
      <SearchForm initial={keyword ?? ''} busy={underWay.value > 0} onSearch={search} />
      {treeShown.value && (
        <nav class="search-tree" aria-label="商品分类">
          <CategoryAccordion
            rows={tree.value.map((top) => ({
              key: top.cat_id,
              name: top.cat_name,
              onName: () => choose(top),
              body: <ul class="search-tree__list">{(top.list ?? []).map(secondLevel)}</ul>,
            }))}
          />
        </nav>
      )}
      <div class="search__rows" hidden={!listShown.value}>
        <WindowedList
          items={paging.rows.value}
          estimatedRowHeight={rowHeight}
          shown={listShown.value}
          keyOf={goodsKey}
          row={(row) => <GoodsRowView row={row} picture={ctx.picture(row.thumb)} onOpen={openRow} />}
        />
      </div>
    </div>
  );

  return { view };
});
