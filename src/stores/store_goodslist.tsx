import { signal } from '@preact/signals';
import { apiUrl, type QueryValue } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import { HeaderButton } from '../ui/HeaderButton';
import { shown as text } from '../core/goodsRecord';
import { readStoreAnswer } from './answers';
import './stores.css';

/** The store's goods, all or one store category, a page per pull, in window `store_goodslist`. */
export default defineScreen('store_goodslist', (ctx) => {
  const supplierId = ctx.store.get('suppid') ?? '';
  const catId = ctx.store.get('catid') ?? '';
  const userId = ctx.user.id();
  const pages = signal<string[]>([]);
  const phase = signal<'loading' | 'shown' | 'refused'>('loading');

  ctx.bounce(true);
  const paging = ctx.paging({
    first: 1,
    request: (page) => {
      const query: Array<[string, QueryValue]> = [
        ['userid', userId],
        ['suppId', supplierId],
        ['go', 'search'],
      ];
      if (catId !== '') query.push(['id', catId]);
      query.push(['page', page]);
      return { id: 751, url: apiUrl(ctx.settings, 'supplier.php', query), loading: null, closeToast: true, noDataTest: false };
    },
    onPage: (data) => {
      const outcome = readStoreAnswer(ctx, data);
      if (outcome.ok) {
        pages.value = [...pages.value, text(outcome.answer.result)];
        phase.value = 'shown';
      } else if (pages.value.length === 0) {
        phase.value = 'refused';
      }
    },
  });

  const ops = {
    goods: (goodsId: CallArg) => {
      ctx.call('supp', 'goods', goodsId);
      ctx.closeWindow();
    },
  };

  paging.restart();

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
          <div class="store-goodslist" data-page="store_goodslist" aria-busy={phase.value === 'loading' ? 'true' : undefined}>
            {phase.value === 'refused' && <p class="store-note">暂时没有商品</p>}
            {pages.value.map((html, index) => (
              <FragmentView key={index} html={html} ops={ops} class="store-goods-page" />
            ))}
          </div>
        </ctx.Scroll>
      </div>
    </div>
  );
  return { ops, view };
});
