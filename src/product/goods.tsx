/*
 * Asks goods.php for one item and lets signals carry the answer into the view. The answer handler
 * moves `phase` out of loading and fills the record, the collected mark and the countdown, while
 * quantity, price and chosen specification live in the purchase object and the share panel's state
 * in the sharing object. The raw answer and the description also go into the store. The returned
 * ops open and close the panels, and the purchase panel stays shut until a record has arrived.
 */
import { computed, signal } from '@preact/signals';
import { clock } from '../core/clock';
import { promotionRunning } from '../core/prices';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { countdownText } from './countdown';
import { recordOf as answerFields, textOf as shown } from '../core/answerFields';
import { isCollected, readGoodsRecord, type CollectAnswer, type GoodsRecord } from '../core/goodsRecord';
import { Facts, Gallery, GoodsGone, GoodsMenu, GoodsSkeleton, SpecChooser, StoreBlock, Summary, VolumeTable, type MenuEntry } from './goodsSections';
import { LoadFailed } from '../ui/LoadFailed';
import { QuantityPanel, SharePanel } from './panels';
import { rankLines, unitPriceAtLoad } from './priceRule';
import { createPurchase } from './purchase';
import { createSharing } from './sharing';
import './goods.css';
import { openStore } from '../core/windows';

export const NOT_LOGGED_IN = '您还没登录！不可收藏^_^哦！';
/**
 * Pause between redraws of the countdown text: 60000 ms is one minute, so the text can lag the
 * clock by about that much.
 */
const COUNTDOWN_MS = 60000;

/** One goods item: pictures, prices, specification, store, and the way into the cart. */
export default defineScreen('goods', (ctx) => {
  const goodsId = ctx.store.get('id') ?? '';
  // Stays undefined when no rank is stored. The purchase, the price at load and the rank lines all
  // get this same value, so they agree for as long as the screen lives.
  const rank = ctx.store.isSet('rank_id') ? ctx.store.get('rank_id') : undefined;
  const purchase = createPurchase(ctx, { goodsId, rank, userIdAtLoad: ctx.user.id() });
  const sharing = createSharing(ctx, {
    goodsId,
    shareTitle: ctx.store.get('app_fenxiang') ?? '',
    smsText: ctx.store.get('app_more') ?? '',
  });

  /** `gone`: the store has no such item; `failed`: its answer holds no goods item. */
  const phase = signal<'loading' | 'shown' | 'gone' | 'failed'>('loading');
  // Null until a readable answer arrives; the goods part of the view and `showSetNum` both hang on
  // it.
  const record = signal<GoodsRecord | null>(null);
  const collected = signal(false);
  // Null means no countdown, which is how it stays for goods without a running promotion.
  const countdown = signal<string | null>(null);
  const pictures = computed(() => record.value?.goods_gallery.map((picture) => ctx.picture(picture.img_url)) ?? []);

  // `endSeconds` is on the same scale as `clock.nowSeconds()`, in seconds and not milliseconds.
  const startCountdown = (endSeconds: number) => {
    const tick = () => {
      countdown.value = countdownText(endSeconds, clock.nowSeconds());
    };
    // The first text is set by hand, so it doesn't have to wait a minute for the interval.
    tick();
    ctx.timers.interval(tick, COUNTDOWN_MS);
  };

  const show = (data: unknown, body: string) => {
    const goodsRecord = readGoodsRecord(data);
    // Leaves before anything is written, so an unreadable answer neither replaces the stored goods
    // nor starts the purchase.
    if (!goodsRecord) {
      phase.value = 'failed';
      return;
    }
    const { goods } = goodsRecord;
    // The answer is stored as the text that came in, not as the parsed record.
    ctx.store.set('goods', body);
    collected.value = isCollected(goodsRecord.is_collect_goods);
    // Decided once per answer and used for both the countdown and the starting price, so the two
    // can't disagree.
    const promotion = promotionRunning(goods, clock.nowSeconds());
    if (promotion) startCountdown(Number(goods.promote_end_date));
    // Comes before `record` is set, because setting it makes the view draw the goods, and that
    // part reads price and attributes from the purchase.
    purchase.start(goodsRecord, unitPriceAtLoad(goodsRecord, rank, promotion));
    ctx.store.set('goods_desc', shown(goods.goods_desc));
    record.value = goodsRecord;
    phase.value = 'shown';
    // the window's buy buttons wait for an item to buy
    ctx.call('', 'setBuyable', true);
  };

  ctx.bounce(true);
  // a failure or an unreadable answer leaves the page to the content area's own "加载失败"
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'goods.php', [
      ['goods_id', goodsId],
      ['user_id', ctx.user.id()],
    ]),
    onData: show,
    onNoData: () => void (phase.value = 'gone'),
  });

  // Without a stored uid it only shows the login message: no request goes out and the icon stays
  // as it is.
  const collect = () => {
    if (!ctx.store.isSet('uid')) return ctx.toast.message(NOT_LOGGED_IN, 3000);
    ctx.api({
      id: 889,
      url: apiUrl(ctx.settings, 'InserCollect.php', [
        ['id', goodsId],
        ['uid', ctx.store.get('uid') ?? ''],
      ]),
      loading: '正在收藏...',
      onData: (data) => {
        const { info } = answerFields<CollectAnswer>(data);
        if (info) ctx.toast.message(shown(info), 3000);
      },
    });
    // the server's info says what it did; the icon turns at once either way
    collected.value = !collected.value;
  };

  const enterStore = (supplierId: string) => {
    openStore(ctx, supplierId);
  };

  // The detail window finds the screen to show under `url`, so the store is written before the
  // window opens.
  const openDetail = (entry: MenuEntry) => {
    ctx.store.set('url', entry.screen);
    ctx.store.set('title', entry.label);
    ctx.openWindow('detail', 'includes_goodsDetail', 10, 0);
  };

  const ops = {
    showSetNum: (mode: unknown) => {
      // Any mode but 'now' counts as 'late', and a call before the goods have loaded does nothing.
      if (record.value) purchase.open(mode === 'now' ? 'now' : 'late');
    },
    closeSetNum: purchase.close,
    showShare: sharing.open,
    closeShare: sharing.close,
  };

  // Each panel reads its own state, so that opening, closing or a busy add redraws the panel alone, not the goods.
  const PurchasePanel = () => (
    <QuantityPanel
      open={purchase.panelOpen.value}
      name={shown(record.value?.goods.goods_name)}
      total={purchase.total.value}
      quantity={purchase.quantity.value}
      onMinus={purchase.minus}
      onPlus={purchase.plus}
      onType={purchase.typed}
      onConfirm={purchase.add}
      confirming={purchase.adding.value}
      onClose={purchase.close}
    />
  );
  const SharingPanel = () => <SharePanel open={sharing.panelOpen.value} onChoose={sharing.choose} onClose={sharing.close} />;

  // The goods part depends on the record, not on `phase`. The store block needs a supplier id
  // above zero: '12' shows it, while '0', an empty text or a missing id (NaN) leaves it out.
  const view = () => {
    const item = record.value;
    const goods = item?.goods;
    return (
      <div class="goods" data-screen="goods">
        {phase.value === 'loading' && !ctx.nothingArrived.value && <GoodsSkeleton />}
        {phase.value === 'gone' && <GoodsGone />}
        {phase.value === 'failed' && <LoadFailed onRetry={() => void ctx.content.load(ctx.name)} />}
        {item && goods && (
          <>
            <Gallery name={shown(goods.goods_name)} pictures={pictures.value} />
            <Summary
              name={shown(goods.goods_name)}
              unitPrice={purchase.unitPrice.value}
              collected={collected.value}
              onCollect={collect}
              countdown={countdown.value}
              rankLines={rankLines(item.user_rank_prices, rank)}
            />
            <Facts goods={goods} />
            <VolumeTable volume={goods.volume} />
            <SpecChooser attributes={purchase.attributes.value} chosen={purchase.chosen.value} onChoose={purchase.choose} />
            {Number(goods.supplier_id) > 0 && (
              <StoreBlock
                logo={ctx.picture(goods.shop_logo)}
                name={shown(goods.shopname)}
                onEnter={() => enterStore(shown(goods.supplier_id))}
                onCall={() => void ctx.device.dial(shown(goods.service_phone))}
              />
            )}
            <GoodsMenu onOpen={openDetail} />
          </>
        )}
        <PurchasePanel />
        <SharingPanel />
      </div>
    );
  };

  return { ops, view };
});
