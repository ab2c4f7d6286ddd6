/*
 * Turns a design record into a banner or advertisement drawn as SVG. Named designs come from a
 * table, and the drawing function is exported as well, so a design from elsewhere takes the same
 * path. The dimensions select one of three layouts, from which title size, margins and pill
 * follow. Products are drawn at the places the design gives, each with gradient ids of its own,
 * and the texts are painted over them.
 */
import { FONT_STACK, linearGradient, svgDocument } from '../svg.ts';
import { escapeHtml } from '../../http/escape.ts';
import { productArt } from './goods.ts';
import type { GoodsKind } from './goods-kinds.ts';
import { ownValue } from '../../http/ownValue.ts';

/** A product placed on a picture: its drawing (200 × 200) scaled and moved. */
type Placed = readonly [kind: GoodsKind, variant: number, x: number, y: number, size: number];

/**
 * Product positions and sizes are in the picture's own units, and a later product covers an
 * earlier one where they overlap. The colour 'to' serves twice: as the end of the gradient and,
 * with white ink, as the text colour on the pill.
 */
export type BannerDesign = {
  readonly width: number;
  readonly height: number;
  readonly from: string;
  readonly to: string;
  readonly title: string;
  readonly subtitle: string;
  /** The call to act on the pill; none on small advertisements. */
  readonly action?: string;
  readonly ink: string;
  readonly products: readonly Placed[];
};

/**
 * The width is also the threshold for the wide layout in drawBanner, so changing it moves other
 * designs between layouts.
 */
export const BANNER = { width: 750, height: 300 } as const;
/**
 * Its height of 400 lies above the limit of 300 in drawBanner and the small one's 196 below it,
 * which is what gives the two advertisement sizes different title sizes and positions.
 */
const LARGE_AD = { width: 360, height: 400 } as const;
const SMALL_AD = { width: 360, height: 196 } as const;

/** Home banners and advertisements by file name (without suffix). */
const DESIGNS: Record<string, BannerDesign> = {
  'banner-festival': {
    ...BANNER, from: '#ff5a3c', to: '#d9232b', ink: '#fff', title: '年货节 好物提前囤', subtitle: '全场满299减50 · 满599减120',
    action: '立即抢购', products: [['cookies', 1, 430, 60, 230], ['nuts', 1, 560, 40, 200]],
  },
  'banner-phone': {
    ...BANNER, from: '#1c2a4a', to: '#3b5a9a', ink: '#fff', title: '极光 X50 Pro 新品首发', subtitle: '曲面屏旗舰 · 到手价 3999 元起',
    action: '去看看', products: [['phone', 2, 470, 20, 260], ['watch', 3, 590, 70, 190]],
  },
  'banner-brand': {
    ...BANNER, from: '#18a5a0', to: '#0b6e7a', ink: '#fff', title: '清风品牌日', subtitle: '大家电爆款直降 · 至高省800元',
    action: '进入品牌', products: [['tv', 0, 420, 30, 250], ['fridge', 0, 580, 40, 200]],
  },
  'banner-fresh': {
    ...BANNER, from: '#6cc04a', to: '#2f8f3a', ink: '#fff', title: '生鲜到家 产地直采', subtitle: '新鲜水果 · 次日送达 · 坏果包赔',
    action: '马上尝鲜', products: [['apple', 0, 420, 60, 210], ['cherry', 0, 530, 40, 190], ['orange', 0, 610, 90, 160]],
  },
  'ad-digital': {
    ...LARGE_AD, from: '#efeaff', to: '#d6ccff', ink: '#3b2a8c', title: '数码焕新季', subtitle: '耳机手表 低至5折',
    action: '去逛逛', products: [['headphones', 3, 40, 150, 200], ['watch', 0, 170, 200, 170]],
  },
  'ad-beauty': {
    ...SMALL_AD, from: '#ffe8f1', to: '#ffc9dd', ink: '#9c1f55', title: '美妆个护', subtitle: '大牌好价 买一送一',
    products: [['lipstick', 0, 200, 40, 130], ['perfume', 0, 250, 60, 110]],
  },
  'ad-cherry': {
    ...SMALL_AD, from: '#ffeef0', to: '#ffd3d9', ink: '#8a1027', title: '进口车厘子', subtitle: 'JJ级 鲜甜爆汁',
    products: [['cherry', 0, 220, 40, 130]],
  },
  'ad-appliance': {
    ...LARGE_AD, from: '#fff4e0', to: '#ffdca8', ink: '#8a4b00', title: '厨房好物', subtitle: '小家电焕新 立减100',
    action: '去逛逛', products: [['cooker', 1, 30, 160, 190], ['fryer', 0, 160, 190, 180]],
  },
  'ad-sport': {
    ...SMALL_AD, from: '#e6f0ff', to: '#c4daff', ink: '#173f8a', title: '行者运动', subtitle: '跑鞋直降 满减再享',
    products: [['sneaker', 0, 210, 60, 140]],
  },
  'ad-tea': {
    ...SMALL_AD, from: '#eaf7e4', to: '#c9ebb9', ink: '#2d6a1a', title: '茶语春茶', subtitle: '明前龙井 新茶上市',
    products: [['tea', 0, 220, 40, 130]],
  },
};

/**
 * The capture keeps the prefix, because the table keys contain it: data/afficheimg/ad-tea.jpg
 * gives 'ad-tea'.
 */
export const BANNER_PATTERN = /^data\/afficheimg\/((?:banner|ad)-[a-z]+)\.jpg$/;

/**
 * The text starts at x, and y is its baseline rather than its top. Content and fill are escaped
 * here, so callers pass them plain.
 */
function text(x: number, y: number, content: string, size: number, fill: string, weight = 400): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_STACK}" font-size="${size}" font-weight="${weight}" fill="${escapeHtml(fill)}">` +
    `${escapeHtml(content)}</text>`
  );
}

/** A designed banner or advertisement; undefined for a name without a design. */
export function bannerPicture(name: string): string | undefined {
  const design = ownValue(DESIGNS, name);
  // An unknown name gives undefined, which passes straight through.
  return design && drawBanner(design);
}

/** A banner or advertisement of the given design: title, subtitle, a call to act and products on a gradient. */
export function drawBanner(design: BannerDesign): string {
  const { width, height, ink } = design;
  // Decides nearly every measure below; the height is consulted only for narrow pictures.
  const wide = width >= BANNER.width;
  // Gives 46 for 750 × 300, 38 for 360 × 400 and 28 for 360 × 196. A narrow picture exactly 300
  // high counts as small.
  const titleSize = wide ? 46 : height > 300 ? 38 : 28;
  const left = wide ? 48 : 24;
  // The title's baseline. Subtitle and pill are placed relative to it, so moving it moves the
  // whole text block.
  const top = wide ? 104 : height > 300 ? 58 : 88;
  let defs = linearGradient({ id: 'ground', from: design.from, to: design.to, x2: 1, y2: 1 });
  let art = '';
  design.products.forEach(([kind, variant, x, y, size], index) => {
    const product = productArt(kind, variant);
    // every product's gradients get their own ids, so two products keep their own colours
    const suffix = `-${index}`;
    // Definitions and references must get the same suffix, otherwise the shapes lose their fill:
    // 'sky' in the second product becomes 'sky-1' in both.
    defs += product.defs.replace(/id="(\w+)"/g, `id="$1${suffix}"`);
    const body = product.body.replace(/url\(#(\w+)\)/g, `url(#$1${suffix})`);
    // The move comes before the scaling, so x and y stay in picture units. A size of 230 scales
    // the 200-unit drawing by 1.15.
    art += `<g transform="translate(${x} ${y}) scale(${size / 200})">${body}</g>`;
  });
  // Compares the exact string: white written as '#ffffff' would be treated as a dark ink.
  const light = ink === '#fff';
  // On a wide banner the title baseline is 104, so the pill runs from 178 to 224 and its label
  // sits at 209. White ink gives a white pill with the label in the gradient's end colour; any
  // other ink fills the pill itself and the label is white.
  const action = design.action
    ? `<rect x="${left}" y="${top + (wide ? 74 : 62)}" width="${wide ? 150 : 112}" height="${wide ? 46 : 38}" rx="${wide ? 23 : 19}" fill="${light ? '#fff' : ink}"/>` +
      text(left + (wide ? 26 : 18), top + (wide ? 105 : 87), design.action, wide ? 22 : 18, light ? design.to : '#fff', 600)
    : '';
  // SVG paints in order: ground, two faint circles that run past the edges, products, then the
  // text, so the words stay on top where a product reaches under them.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.42}" r="${height * 0.52}" fill="#fff" opacity=".14"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 1.05}" r="${height * 0.4}" fill="#fff" opacity=".08"/>` +
    art +
    text(left, top, design.title, titleSize, ink, 700) +
    text(left, top + (wide ? 42 : 34), design.subtitle, wide ? 24 : 17, ink) +
    action;
  return svgDocument(width, height, body, { defs, title: design.title, preserveAspectRatio: 'xMidYMid slice' });
}
