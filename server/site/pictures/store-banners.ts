/*
 * Holds the wording and colours of the suppliers' store banners and hands them to drawBanner. A
 * store's colours are shared by its pictures, while each picture brings its own text and products.
 * Picture addresses are written by storePicturePath and recognised by STORE_PICTURE_PATTERN, so
 * the two must change together.
 */
import { BANNER, drawBanner, type BannerDesign } from './banners.ts';

type StoreLook = Pick<BannerDesign, 'from' | 'to' | 'ink'> & {
  /** The store list's picture, then the carousel slides. */
  readonly pictures: ReadonlyArray<Pick<BannerDesign, 'title' | 'subtitle' | 'action' | 'products'>>;
};

/** The pictures of the suppliers' stores by store number. */
const STORES: readonly StoreLook[] = [
  {
    from: '#5fb86a', to: '#256b2e', ink: '#fff',
    pictures: [
      { title: '茶语茗茶专营店', subtitle: '一杯好茶 从产地到茶杯', products: [['tea', 0, 470, 40, 230]] },
      { title: '明前龙井 春茶上新', subtitle: '西湖产区 · 一芽一叶', action: '立即品鉴', products: [['tea', 0, 480, 40, 230]] },
      { title: '正山小种 红茶礼盒', subtitle: '送礼自饮两相宜', action: '去看看', products: [['tea', 1, 480, 40, 230]] },
      { title: '古树普洱 越陈越香', subtitle: '357g 经典茶饼', action: '去看看', products: [['tea', 2, 480, 40, 230]] },
    ],
  },
  {
    from: '#3f6fe0', to: '#1d2f7a', ink: '#fff',
    pictures: [
      { title: '声韵数码旗舰店', subtitle: '听见更好的声音', products: [['headphones', 0, 470, 30, 240]] },
      { title: '声韵 Air3 主动降噪', subtitle: '真无线 · 长续航', action: '立即抢购', products: [['earbuds', 0, 480, 40, 230]] },
      { title: 'Studio 头戴降噪', subtitle: '40小时续航 · 沉浸音质', action: '去看看', products: [['headphones', 1, 480, 30, 240]] },
      { title: '骨传导 运动不入耳', subtitle: '跑步骑行更安全', action: '去看看', products: [['earbuds', 1, 480, 40, 230]] },
    ],
  },
  {
    from: '#ffae3d', to: '#e3641a', ink: '#fff',
    pictures: [
      { title: '山野集生鲜馆', subtitle: '产地直采 新鲜到家', products: [['apple', 0, 430, 60, 200], ['orange', 0, 560, 80, 170]] },
      { title: '烟台红富士 脆甜多汁', subtitle: '5斤装 坏果包赔', action: '马上尝鲜', products: [['apple', 1, 480, 40, 230]] },
      { title: '进口车厘子 JJ级', subtitle: '2斤礼盒 冷链直达', action: '去看看', products: [['cherry', 0, 480, 40, 230]] },
      { title: '每日坚果 营养加分', subtitle: '30袋装 混合果仁', action: '去看看', products: [['nuts', 0, 480, 40, 230]] },
    ],
  },
  {
    from: '#b08bd9', to: '#6a4a9c', ink: '#fff',
    pictures: [{ title: '织锦家纺旗舰店', subtitle: '店铺装修中 敬请期待', products: [['bear', 0, 500, 50, 210]] }],
  },
];

/** Picture k of store n: 0 for the store list, 1 and up for the store page's carousel. */
export function storePicturePath(store: number, k: number): string {
  // Store 2's list picture, for example, is images/supplier/banner2-0.jpg.
  return `images/supplier/banner${store}-${k}.jpg`;
}

/**
 * Captures the store and the picture as one digit each. It admits more than the table holds, such
 * as banner9-9, so a match does not mean that a picture exists.
 */
export const STORE_PICTURE_PATTERN = /^images\/supplier\/banner([1-9])-([0-9])\.jpg$/;

/**
 * Stores count from 1 but pictures from 0, so only the store number is shifted. An unknown store
 * or picture gives undefined: store 4 has just picture 0, so (4, 1) draws nothing.
 */
export function storePicture(store: number, k: number): string | undefined {
  const look = STORES[store - 1];
  const picture = look?.pictures[k];
  if (!look || !picture) return undefined;
  // Later spreads win: BANNER supplies the defaults, then come the store's colours, then the
  // picture's own fields. A picture that names no action leaves the one from BANNER, if any, in
  // place.
  return drawBanner({ ...BANNER, from: look.from, to: look.to, ink: look.ink, ...picture });
}
