/*
 * Draws the blocks that make up a goods page: gallery, summary, facts, volume prices, attribute
 * chooser, store and menu, plus the placeholder and the notice used when there is no goods item to
 * show. The components hold no state; values come in as props and clicks go back out through
 * callbacks, so a heart or a chosen value changes only when the parent passes new props. Record
 * fields in the facts and volume tables go through `shown` before they are drawn.
 */
import { useMemo } from 'preact/hooks';
import { Carousel } from '../ui/Carousel';
import { textOf as shown } from '../core/answerFields';
import type { GoodsAttr, GoodsItem, VolumePrice } from '../core/goodsRecord';
import { ChevronIcon, HeartIcon, PhoneIcon, ShopIcon } from '../ui/icons';
import { priceLine } from './priceRule';
import { SpecValues } from './SpecValues';

/**
 * The slides are rebuilt only when `name` or the `pictures` array itself changes, so a caller that
 * builds a new array on each render loses the caching. With three pictures of "A", the second gets
 * the alt text "A 第2张"; a single picture is just "A".
 */
export function Gallery({ name, pictures }: { name: string; pictures: string[] }) {
  // a long gallery is drawn a few slides at a time; its slides are made once per answer
  const slides = useMemo(
    () =>
      pictures.map((src, index) => (
        // how to load and decode are set before the address, which starts the load; decoded off the main thread
        <img
          class="goods-gallery__picture"
          loading={index === 0 ? 'eager' : 'lazy'}
          decoding="async"
          src={src}
          alt={pictures.length > 1 ? `${name} 第${index + 1}张` : name}
          width={750}
          height={750}
        />
      )),
    [name, pictures],
  );
  // This exit has to stay below `useMemo`: hooks must run in the same order on every render, also
  // when the list goes from empty to filled.
  if (pictures.length === 0) return null;
  return <Carousel class="goods-gallery" changeMs={500} advanceMs={5000} slides={slides} />;
}

export interface SummaryProps {
  name: string;
  /**
   * Raw price text; `priceLine` turns it into what is drawn.
   */
  unitPrice: string;
  collected: boolean;
  /**
   * Called for both collecting and undoing it; the parent decides which from its own state.
   */
  onCollect(): void;
  /** Shown only while a promotion ran when the screen loaded. */
  countdown: string | null;
  /**
   * Finished lines, drawn in the order given; an empty array draws nothing.
   */
  rankLines: string[];
}

/**
 * The countdown row is tested against null only, so an empty string would still draw the badge and
 * the label.
 */
export function Summary(props: SummaryProps) {
  return (
    <section class="goods-card goods-summary">
      <div class="goods-summary__head">
        <h2 class="goods-summary__name">{props.name}</h2>
        <button
          type="button"
          class={`goods-collect${props.collected ? ' goods-collect--on' : ''}`}
          aria-label="收藏"
          aria-pressed={props.collected}
          onClick={props.onCollect}
        >
          <HeartIcon filled={props.collected} />
        </button>
      </div>
      <p class="goods-price">{priceLine(props.unitPrice)}</p>
      {props.countdown !== null && (
        <p class="goods-promotion">
          <span class="goods-promotion__badge">促销中</span>
          <span class="goods-promotion__left">剩余时间：{props.countdown}</span>
        </p>
      )}
      {props.rankLines.map((text, index) => (
        <p class="goods-rank-price" key={index}>
          {text}
        </p>
      ))}
    </section>
  );
}

/**
 * The label doubles as the row's key, so two rows must not share one.
 */
export function Facts({ goods }: { goods: GoodsItem }) {
  const rows: Array<[string, string]> = [
    ['商品货号：', shown(goods.goods_sn)],
    ['商品库存：', shown(goods.goods_number)],
    ['购买此商品赠送：', `${shown(goods.give_integral)}积分`],
    ['购买此商品可使用：', `${shown(goods.integral)}积分`],
  ];
  return (
    <section class="goods-card goods-facts">
      {rows.map(([label, value]) => (
        <p class="goods-facts__row" key={label}>
          <span class="goods-facts__label">{label}</span>
          <span class="goods-facts__value">{value}</span>
        </p>
      ))}
    </section>
  );
}

/**
 * Without volume prices the whole card is left out, heading included. Rows keep the order of the
 * record and are not sorted by quantity.
 */
export function VolumeTable({ volume }: { volume: VolumePrice[] }) {
  if (volume.length === 0) return null;
  return (
    <section class="goods-card goods-volume">
      <table class="goods-volume__table">
        <thead>
          <tr>
            <th colSpan={2}>购买达到以下数量区间时可享受的优惠价格</th>
          </tr>
        </thead>
        <tbody>
          {volume.map((entry, index) => (
            <tr key={index}>
              <td>{shown(entry.volume_number)}</td>
              <td>{shown(entry.volume_price)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export interface SpecChooserProps {
  attributes: GoodsAttr[];
  /**
   * Runs parallel to `attributes`: the entry at index i is the chosen value id of attribute i, so
   * both arrays must keep the same order.
   */
  chosen: string[];
  onChoose(attrIndex: number, valueId: string): void;
}

/**
 * Each line binds its own position into the callback: picking value "22" on the second attribute
 * calls `onChoose(1, '22')`. The position is passed, not `attr_id`, because `chosen` is indexed
 * that way.
 */
export function SpecChooser({ attributes, chosen, onChoose }: SpecChooserProps) {
  if (attributes.length === 0) return null;
  return (
    <section class="goods-card goods-spec">
      {attributes.map((attr, attrIndex) => (
        <div class="goods-spec__line" key={String(attr.attr_id)}>
          <span class="goods-spec__name">{attr.name}：</span>
          <SpecValues values={attr.values} chosen={chosen[attrIndex]} onChoose={(valueId) => onChoose(attrIndex, valueId)} />
        </div>
      ))}
    </section>
  );
}

export interface StoreBlockProps {
  logo: string;
  name: string;
  onEnter(): void;
  onCall(): void;
}

/**
 * The logo has an empty alt text because the store's name stands right beside it, and a screen
 * reader would otherwise read it twice.
 */
export function StoreBlock(props: StoreBlockProps) {
  return (
    <section class="goods-card goods-store">
      <div class="goods-store__who">
        <img class="goods-store__logo" src={props.logo} alt="" width={48} height={48} loading="lazy" />
        <span class="goods-store__name">{props.name}</span>
      </div>
      <div class="goods-store__actions">
        <button type="button" class="goods-store__button" onClick={props.onEnter}>
          <ShopIcon />
          进入店铺
        </button>
        <button type="button" class="goods-store__button" onClick={props.onCall}>
          <PhoneIcon />
          联系卖家
        </button>
      </div>
    </section>
  );
}

export interface MenuEntry {
  label: string;
  /**
   * Also serves as the button's key, so it must be unique within the menu.
   */
  screen: string;
}

/**
 * The `screen` values equal the names that the parameter, detail and comment screens pass to
 * `defineScreen`; rename them together.
 */
export const GOODS_MENU: readonly MenuEntry[] = [
  { label: '基本参数', screen: 'goods_parameter' },
  { label: '商品详情', screen: 'goods_detail' },
  { label: '商品评论', screen: 'goods_comment' },
];

/**
 * Hands over the whole entry, so the parent has both the screen name and a label usable as title.
 */
export function GoodsMenu({ onOpen }: { onOpen(entry: MenuEntry): void }) {
  return (
    <nav class="goods-card goods-menu">
      {GOODS_MENU.map((entry) => (
        <button type="button" key={entry.screen} class="goods-menu__entry" onClick={() => onOpen(entry)}>
          <span>{entry.label}</span>
          <ChevronIcon />
        </button>
      ))}
    </nav>
  );
}

/** Boxes of the page's shape while the goods record is on its way. */
export function GoodsSkeleton() {
  return (
    <div class="goods-skeleton" aria-busy="true">
      <div class="shimmer goods-skeleton__picture" />
      <div class="goods-card">
        <div class="goods-skeleton__line goods-skeleton__line--long" />
        <div class="goods-skeleton__line goods-skeleton__line--price" />
      </div>
      <div class="goods-card">
        <div class="goods-skeleton__line" />
        <div class="goods-skeleton__line" />
      </div>
    </div>
  );
}

/** The store has no such goods item, or no longer sells it. */
export function GoodsGone() {
  // The status role lets a screen reader announce the notice without moving the focus.
  return (
    <div class="notice-page" role="status">
      <div class="notice-page__mark" aria-hidden="true" />
      <h2 class="notice-page__heading">该商品不存在或已下架</h2>
    </div>
  );
}
