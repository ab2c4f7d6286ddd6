/*
 * Asks for the home answer once when the screen is set up and turns it into signals that the view
 * reads. The answer fills the store keys, the priced tiles of the blocks and the sections; the top
 * of the page is drawn right away and the lower parts one after another. A picture gate, fed by
 * the promotion block, tells banners and advertisements when their own pictures are due. Menu
 * actions, links and tiles run the shared operations.
 */
import { signal } from '@preact/signals';
import { Fragment, type ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { clock } from '../core/clock';
import { homeBlockPrice, sectionPrice } from '../core/prices';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { StoreKey } from '../core/store';
import { isRecord, listOf, textOf } from '../core/answerFields';
import type { AdEntry, HomeAnswer, HomeGoods, HomeSection } from './answers';
import { AdBlock } from './home/AdBlock';
import { BannerCarousel } from './home/BannerCarousel';
import { CategorySection } from './home/CategorySection';
import { GoodsTile } from './home/GoodsTile';
import { createPictureGate } from './home/pictureGate';
import { HomeSearch, type SearchTab } from './home/HomeSearch';
import { MenuGrid, type MenuEntry } from './home/MenuGrid';
import { TitleRow } from './home/TitleRow';
import { createHomeOperations } from './home_operations';
import { followAdLink, runMenuAction } from './links';
import './index_shop.css';
import { money } from '../core/money';
import { keepArrivedPicture } from '../ui/keptPictures';

type BlockKey = 'is_promote' | 'is_best' | 'is_news' | 'is_hot';
const GROUP_SIZE = 3;
/**
 * The number of groups is fixed, not derived from the list: goods past the ninth are not shown,
 * and a short list has empty groups.
 */
const GROUP_COUNT = 3;

interface Tile {
  goods: HomeGoods;
  price: string;
}

/** Keys copied from the home answer before the header takes `app_title`, then after it. */
const COPIED_BEFORE_TITLE: StoreKey[] = ['app_J', 'app_W', 'enterprisename', 'enterprise', 'app_more', 'app_title'];
const COPIED_AFTER_TITLE: StoreKey[] = ['app_fenxiang', 'app_id'];

/** The home screen: banners, search, menu, the four goods blocks, advertisements and a section per category. */
export default defineScreen('index_shop', (ctx) => {
  const ops = createHomeOperations(ctx);
  const userId = ctx.user.id();
  const answer = signal<HomeAnswer | null>(null);
  const waiting = signal(true);
  const sections = signal<Array<{ section: HomeSection; tiles: Tile[] }>>([]);
  // Each block has its own group counter and fade, so turning one leaves the other three alone.
  const block = (key: BlockKey) => ({ key, group: signal(0), tiles: signal<Tile[]>([]), fade: ctx.fade() });
  const blocks = { is_promote: block('is_promote'), is_best: block('is_best'), is_news: block('is_news'), is_hot: block('is_hot') };

  // the first draw shows at once; only a change of group fades the goods in
  const drawBlock = (key: BlockKey, fading: boolean) => {
    // A block may arrive as an empty text instead of a list; it then counts as empty and its tiles
    // stay as they are.
    const list = listOf<HomeGoods>(answer.value?.[key]);
    if (list.length === 0) return;
    const { group, tiles, fade } = blocks[key];
    const now = clock.nowSeconds();
    const from = GROUP_SIZE * group.value;
    // With four goods, group 0 takes 0 to 3, group 1 takes 3 to 4, and group 2 asks for 6 to 4,
    // which slice answers with an empty list.
    tiles.value = list
      .slice(from, Math.min(from + GROUP_SIZE, list.length))
      .map((goods) => ({ goods, price: homeBlockPrice(key === 'is_promote', goods, userId, now) }));
    if (fading) fade.run();
  };

  // the first screen's goods pictures come before hidden slides, advertisements and the slider's code
  const gate = createPictureGate();
  // Reads the tiles as drawn, so it has to run after drawBlock. With no promotion goods the list
  // is empty and the gate opens at once.
  const awaitFirstPictures = () =>
    gate.await(blocks.is_promote.tiles.value.map(({ goods }) => ctx.picture(goods.goods_thumb)));

  const nextGroup = (key: BlockKey) => {
    const { group } = blocks[key];
    group.value = (group.value + 1) % GROUP_COUNT;
    drawBlock(key, true);
    // Pictures of the group just left may never report an end, so the gate must wait for the new
    // ones instead.
    if (key === 'is_promote') awaitFirstPictures();
  };

  const copyShopTexts = (home: HomeAnswer) => {
    for (const key of COPIED_BEFORE_TITLE) ctx.store.set(key, textOf(home[key]));
    // The header takes its title from the store, so app_title must be there before this call.
    ctx.call('', 'change_top_title');
    for (const key of COPIED_AFTER_TITLE) ctx.store.set(key, textOf(home[key]));
    ctx.store.set('tel', textOf(home.phone));
  };

  // What lies below the first screen is drawn part by part, each after the paint of the one
  // before, so that no task is long (the parts are `laterParts` below).
  const drawnParts = signal(0);
  const drawNextPartSoon = () => {
    // A frame callback runs before the paint; the zero timeout set inside it lets that paint
    // happen before the next part is added.
    requestAnimationFrame(() =>
      ctx.timers.timeout(() => {
        drawnParts.value += 1;
        // Stops once drawnParts equals the number of parts, four here.
        if (drawnParts.value < laterParts.length) drawNextPartSoon();
      }, 0),
    );
  };

  const show = (data: unknown) => {
    if (!isRecord(data)) return;
    const home = data as HomeAnswer;
    // Must be checked before the answer is stored: it starts the drawing chain for the first
    // answer only, so a second answer cannot start another beside it.
    if (answer.value === null) drawNextPartSoon();
    answer.value = home;
    // One reading of the clock prices all sections, so two goods with the same end date cannot
    // disagree.
    const now = clock.nowSeconds();
    sections.value = listOf<HomeSection>(home.category).map((section) => ({
      section,
      tiles: listOf<HomeGoods>(section.list).map((goods) => ({ goods, price: sectionPrice(goods, userId, now) })),
    }));
    copyShopTexts(home);
    // drawBlock reads the answer signal, which is already set above.
    for (const key of ['is_promote', 'is_news', 'is_best', 'is_hot'] as const) drawBlock(key, false);
    awaitFirstPictures();
  };

  ctx.bounce(false);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'getIndex.php', [
      ['first', 'Y'],
      ['field', 'is_new'],
    ]),
    onData: show,
    onReport: (status) => {
      // Either status ends the placeholder, so it does not shimmer on when no banners came.
      if (status === 1 || status === -1) waiting.value = false;
    },
  });

  const search = (tab: SearchTab, keyword: string) => {
    // An empty keyword leaves the stored one untouched and opens nothing.
    if (keyword === '') {
      ctx.toast.message('搜索关键字不能为空！', 2000);
      return;
    }
    ctx.store.set('keyword', keyword);
    if (tab === 'goods') ctx.call('root', 'gourl', 'search', '搜索商品');
    else ctx.call('root', 'gourl', 'search_store', '搜索店铺');
  };

  const adPicture = (ad: AdEntry) => ctx.picture(`data/afficheimg/${ad.ad_code}`);
  const follow = (ad: AdEntry) => followAdLink(ad.ad_link, ops);

  const menu = (home: HomeAnswer): MenuEntry[] =>
    Array.from({ length: 8 }, (_, i) => i + 1).map((number) => ({
      number,
      label: textOf(home[`indexMenuName${number}`]),
      picture: ctx.picture(`app_image/indexMenu/indexMenu${number}.png`),
      // The action text is parsed on the tap, so a faulty one does not disturb the drawing of the
      // menu.
      run: () => runMenuAction(textOf(home[`indexMenu${number}`]), ops),
    }));

  // the benchmarks time the start to the first goods drawn
  let goodsDrawnMarked = false;
  // Defined here and not inside view: a component created anew on each draw would be taken for a
  // different one and mounted again.
  const GoodsBlock = ({ name }: { name: BlockKey }) => {
    const { tiles, fade } = blocks[name];
    useLayoutEffect(() => {
      // The flag is shared by all four blocks, and the effect runs after every render, so the mark
      // is set once, by the first block that has goods.
      if (goodsDrawnMarked || tiles.value.length === 0) return;
      goodsDrawnMarked = true;
      performance.mark('home-goods-drawn');
    });
    return (
      <div class="home-block" data-block={name} style={{ opacity: fade.opacity.value }}>
        {tiles.value.map(({ goods, price }) => {
          // The gate matches pictures by their text, so this must be built just as in
          // awaitFirstPictures.
          const picture = ctx.picture(goods.goods_thumb);
          return (
            <GoodsTile
              key={goods.goods_id}
              picture={picture}
              name={goods.goods_name}
              price={price}
              first={name === 'is_promote'}
              onPictureEnd={name === 'is_promote' ? () => gate.ended(picture) : undefined}
              onTap={() => ops.goods(goods.goods_id)}
            />
          );
        })}
      </div>
    );
  };

  const Ads = ({ list }: { list: unknown }) => {
    const ads = listOf<AdEntry>(list);
    // Reading the gate here redraws the advertisements when it opens.
    return ads.length > 0 ? <AdBlock ads={ads} picture={adPicture} due={gate.open.value} onTap={follow} /> : null;
  };

  // The order is the order on the page, and one entry is added per step. Titles 2 and 3 are left
  // out when empty.
  const laterParts: Array<(home: HomeAnswer, title: (n: number) => string) => ComponentChildren> = [
    (home, title) => (
      <>
        {title(2) && <TitleRow title={title(2)} />}
        <Ads list={home.adList1} />
      </>
    ),
    (home, title) => (
      <>
        {title(3) && <TitleRow title={title(3)} />}
        <Ads list={home.adList2} />
      </>
    ),
    (_, title) => (
      <>
        <TitleRow title={title(4)} onNext={() => nextGroup('is_best')} />
        <GoodsBlock name="is_best" />
        <TitleRow title={title(5)} onNext={() => nextGroup('is_news')} />
        <GoodsBlock name="is_news" />
        <TitleRow title={title(6)} onNext={() => nextGroup('is_hot')} />
        <GoodsBlock name="is_hot" />
      </>
    ),
    () =>
      sections.value.map(({ section, tiles }) => (
        <CategorySection
          key={section.cat_id}
          name={section.cat_name}
          tiles={tiles.map(({ goods, price }) => ({
            goodsId: goods.goods_id,
            picture: ctx.picture(goods.goods_thumb),
            name: goods.goods_name,
            price: money(price, 'sign only'),
            meta: `${textOf(goods.click_count)}次`,
            onTap: () => ops.goods(goods.goods_id),
          }))}
          onMore={() => {
            // Set before gourl1, which stores the category and opens the list at once.
            ctx.store.set('attr', 0);
            ops.gourl1(section.cat_name, section.cat_id);
          }}
        />
      )),
  ];

  const view = () => {
    const home = answer.value;
    // Titles are numbered from 1: title(4) reads app_lou4, the heading of is_best.
    const title = (n: number) => textOf(home?.[`app_lou${n}`]);
    const banners = listOf<AdEntry>(home?.banner);
    return (
      // its pictures stay kept, so that the home shown again draws them at once
      <div class="home" data-page="index_shop" onLoadCapture={keepArrivedPicture}>
        {banners.length > 0 ? (
          <BannerCarousel banners={banners} picture={adPicture} othersDue={gate.open.value} onTap={follow} />
        ) : (
          waiting.value && <div class="home-banner shimmer" aria-hidden="true" />
        )}
        <HomeSearch onSearch={search} />
        {home && (
          <>
            <MenuGrid entries={menu(home)} />
            <TitleRow title={title(1)} onNext={() => nextGroup('is_promote')} />
            <GoodsBlock name="is_promote" />
          </>
        )}
        {home && laterParts.slice(0, drawnParts.value).map((part, index) => <Fragment key={index}>{part(home, title)}</Fragment>)}
      </div>
    );
  };

  return { ops, view };
});
