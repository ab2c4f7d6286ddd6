/*
 * Builds the window that lists a store's goods. Store, category and user are read once during
 * setup, so whoever opens this window must have written `suppid` and `catid` before that. Each
 * page goes through the pager, whose rows are HTML fragments, and a tap inside a fragment reaches
 * `ops.goods`, which hands the goods id to the store window and closes this one.
 */
import { apiUrl, type QueryValue } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import { HeaderButton } from '../ui/HeaderButton';
import { textOf } from '../core/answerFields';
import { readStoreAnswer } from './answers';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import './stores.css';

/** The store's goods, all or one store category, a page per pull, in window `store_goodslist`. */
export default defineScreen('store_goodslist', (ctx) => {
  const supplierId = ctx.store.get('suppid') ?? '';
  const catId = ctx.store.get('catid') ?? '';
  const userId = ctx.user.id();

  ctx.bounce(true);
  const pages = createPagedList(ctx.paging, {
    first: 1,
    pageRows: 'allAppend',
    request: (page) => {
      const query: Array<[string, QueryValue]> = [
        ['userid', userId],
        ['suppId', supplierId],
        ['go', 'search'],
      ];
      // Without a category no `id` is sent and the list covers the whole store; category 5 adds
      // `id=5` just before `page`.
      if (catId !== '') query.push(['id', catId]);
      query.push(['page', page]);
      return { id: 751, url: apiUrl(ctx.settings, 'supplier.php', query), loading: null, closeToast: true, noDataTest: false };
    },
    read(data) {
      // One answer makes one row, however many goods its HTML holds. A refused answer yields no
      // row, so the pages already shown stay.
      const outcome = readStoreAnswer(ctx, data);
      return outcome.ok ? [textOf(outcome.answer.result)] : [];
    },
  });

  const ops = {
    goods: (goodsId: CallArg) => {
      // The store window's own `goods` does the rest: it opens the goods window and closes the
      // store window.
      ctx.call('supp', 'goods', goodsId);
      ctx.closeWindow();
    },
  };

  pages.restart();

  const view = () => (
    <div class="window-frame store-frame" data-frame="store_goodslist">
      <header class="app-header" role="banner">
        <div class="app-header__side">
          <HeaderButton picture="img/t-btn-back.png" label="返回" onClick={() => ctx.closeWindow()} />
        </div>
        <h1 class="app-header__title">全部商品</h1>
        <div class="app-header__side app-header__side--right" />
      </header>
      <div class="store-frame__page store-frame__page--list">
        <ctx.Scroll>
          <div class="store-goodslist" data-page="store_goodslist" aria-busy={pages.phase.value === 'loading' ? 'true' : undefined}>
            <ListNote phase={pages.phase.value} texts={{ empty: '暂时没有商品' }} />
            {pages.rows.value.map((html, index) => (
              <FragmentView key={index} html={html} ops={ops} class="store-goods-page" />
            ))}
          </div>
        </ctx.Scroll>
      </div>
    </div>
  );
  return { ops, view };
});
