/*
 * Shows one supplier's store and leads on to its goods. The index request starts during setup; its
 * answer fills the signals the view reads, and only then is the category menu asked for. The
 * server's HTML is drawn through `FragmentView`, whose taps come back to `ops`. Data passes to the
 * next window through the store, so `catid` has to be written before the goods list opens.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { Carousel } from '../ui/Carousel';
import { FragmentView } from '../ui/FragmentView';
import { HeaderButton } from '../ui/HeaderButton';
import { textOf } from '../core/answerFields';
import { leaveForHome, readStoreAnswer, type StoreAnswer } from './answers';
import { slidesOf } from './slides';
import { StorePanel } from './StorePanel';
import './stores.css';
import { openGoods } from '../core/windows';

/**
 * Blank slides stand in for the carousel until the phase is `shown`; a refused store keeps them.
 */
const EMPTY_SLIDES = 5;
const SLIDE_CHANGE_MS = 600;
const SLIDE_ADVANCE_MS = 4000;

/** One supplier's store: carousel, contact, goods and the category panel, in window `supp`. */
export default defineScreen('store_index', (ctx) => {
  const supplierId = ctx.store.get('suppid') ?? '';
  const userId = ctx.user.id();
  const title = signal('');
  // Starts as `loading` and is moved by the index answer alone: to `shown` when it is accepted, to
  // `refused` when it is turned down with a message.
  const phase = signal<'loading' | 'shown' | 'refused'>('loading');
  const refusal = signal('');
  const goodsHtml = signal('');
  const callHtml = signal('');
  const slides = signal<string[]>([]);
  const logo = signal('');
  const menuHtml = signal('');
  const panelOpen = signal(false);

  // Both requests differ only in `id`, `go` and what they do with an accepted answer, so refusals
  // are handled here once.
  const ask = (id: number, go: 'index' | 'category', shown: (answer: Partial<StoreAnswer>) => void) =>
    ctx.api({
      id,
      url: apiUrl(ctx.settings, 'supplier.php', [
        ['userid', userId],
        ['suppId', supplierId],
        ['go', go],
      ]),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onData: (data) => {
        const outcome = readStoreAnswer(ctx, data);
        if (outcome.ok) shown(outcome.answer);
        else if (go === 'index' && outcome.message !== null) {
          // A refused category answer does not get here, so it cannot take down a store that is
          // already on show. A null message leaves the phase alone as well.
          refusal.value = outcome.message;
          phase.value = 'refused';
        }
      },
    });

  ask(750, 'index', (answer) => {
    goodsHtml.value = textOf(answer.result);
    callHtml.value = textOf(answer.call);
    // A fragment of two `li` elements without a list around them gives two slides, each holding
    // the inner HTML of its item.
    slides.value = slidesOf(textOf(answer.lunbo));
    title.value = textOf(answer.shopname);
    logo.value = textOf(answer.shoplogo);
    // Set after the fields above, because this phase makes the view read `slides` and offer the
    // button for more goods.
    phase.value = 'shown';
    // Asked for from inside the index handler, so a store that is refused never causes a category
    // request.
    ask(752, 'category', (menu) => void (menuHtml.value = textOf(menu.result)));
  });

  const openGoodsList = () => ctx.openWindow('store_goodslist', 'store_goodslist', 10, 0);

  const openPanel = () => {
    panelOpen.value = true;
    ctx.bounce(false);
  };
  const closePanel = () => {
    panelOpen.value = false;
  };

  const ops = {
    // Reached from this window's own fragments and also from the goods list window, which calls
    // `goods` on `supp` before it closes itself.
    goods: (goodsId: CallArg) => {
      openGoods(ctx, String(goodsId ?? ''), { flag: 4, reload: true });
      ctx.closeWindow();
    },
    category: (catId: CallArg) => {
      // Stored as text before the list opens, since the list reads it during its setup: 5 becomes
      // '5', and a missing argument becomes the empty category, meaning all goods.
      ctx.store.set('catid', String(catId ?? ''));
      openGoodsList();
    },
    back: () => ctx.closeWindow(),
  };

  const moreGoods = () => {
    // Clears a category chosen earlier in the panel, which would otherwise still narrow the list.
    ctx.store.set('catid', '');
    openGoodsList();
  };

  const slideViews = () =>
    phase.value === 'shown'
      ? slides.value.map((html) => <FragmentView html={html} ops={ops} class="store-slide" />)
      : Array.from({ length: EMPTY_SLIDES }, () => <div class="store-slide store-slide--empty" />);

  const view = () => (
    <div class={`window-frame store-frame${panelOpen.value ? ' store-frame--panel' : ''}`} data-frame="store_index">
      <header class="app-header" role="banner">
        <div class="app-header__side">
          <HeaderButton picture="img/t-btn-back.png" label="返回" onClick={ops.back} />
        </div>
        <h1 class="app-header__title">{title.value}</h1>
        <div class="app-header__side app-header__side--right">
          <HeaderButton picture="img/t-btn-hf1.png" label="店铺分类" onClick={openPanel} />
        </div>
      </header>
      <div class="store-frame__page" inert={panelOpen.value} aria-hidden={panelOpen.value ? 'true' : undefined}>
        <ctx.Scroll>
          <div class="store-index" data-page="store_index" aria-busy={phase.value === 'loading' ? 'true' : undefined}>
            <Carousel slides={slideViews()} changeMs={SLIDE_CHANGE_MS} advanceMs={SLIDE_ADVANCE_MS} class="store-carousel" />
            {phase.value === 'refused' ? (
              <p class="store-note">{refusal.value}</p>
            ) : (
              <>
                <section class="store-bar">
                  {logo.value ? (
                    <img class="store-bar__logo" src={ctx.picture(logo.value)} alt={title.value} width={48} height={48} />
                  ) : (
                    <div class="store-bar__logo" />
                  )}
                  <FragmentView html={callHtml.value} ops={ops} class="store-bar__call" />
                  <button type="button" class="store-bar__home" onClick={() => leaveForHome(ctx)}>
                    首页
                  </button>
                </section>
                <FragmentView html={goodsHtml.value} ops={ops} class="store-goods-grid" />
                {phase.value === 'shown' && (
                  <button type="button" class="store-more" onClick={moreGoods}>
                    查看更多
                  </button>
                )}
              </>
            )}
          </div>
        </ctx.Scroll>
      </div>
      {panelOpen.value && (
        <StorePanel onClose={closePanel}>
          {menuHtml.value ? (
            <FragmentView html={menuHtml.value} ops={ops} />
          ) : (
            <p class="store-note">{phase.value === 'refused' ? '暂无分类' : '正在获取分类...'}</p>
          )}
        </StorePanel>
      )}
    </div>
  );
  return { ops, view };
});
