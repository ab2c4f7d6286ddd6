/*
 * Draws the article illustrations as SVG from a small table of designs. A name is looked up, its
 * products are drawn side by side in a centred row on a gradient, and title and caption are set
 * below them. The gradient definitions of the products are collected next to the ground's own,
 * with ids renamed so they stay apart within one document.
 */
import { centredText, linearGradient, svgDocument } from '../svg.ts';
import type { GoodsKind } from './goods-kinds.ts';
import { productArt } from './goods.ts';

/**
 * The ink colours title and caption alike; products appear from left to right in the order listed.
 */
type ArticlePicture = {
  readonly from: string;
  readonly to: string;
  readonly ink: string;
  readonly title: string;
  readonly caption: string;
  readonly products: readonly GoodsKind[];
};

/**
 * The text baselines at 296 and 346 further down are fixed numbers chosen for this size, so they
 * don't move with it.
 */
const WIDTH = 750;
const HEIGHT = 420;

/** The pictures of the demo store's articles by file name (without suffix). */
const PICTURES: Record<string, ArticlePicture> = {
  'about-team': { from: '#fff0ea', to: '#ffd9cc', ink: '#c52f32', title: '悦品商城', caption: '正品保障 · 极速配送 · 贴心售后', products: ['backpack', 'phone', 'tea'] },
  'help-register': { from: '#eef4ff', to: '#d4e2ff', ink: '#1f4e9c', title: '注册会员', caption: '用户名 · 密码 · 邮箱，一分钟完成', products: ['phone'] },
  'help-flow': { from: '#fff6e6', to: '#ffe2b0', ink: '#8a4b00', title: '选购 → 结算 → 支付', caption: '三步完成购物', products: ['cookies', 'suitcase'] },
  'help-delivery': { from: '#e9f7ef', to: '#c6ebd5', ink: '#1d6b3c', title: '次日达', caption: '江浙沪下单次日送达', products: ['suitcase', 'backpack'] },
  'news-festival': { from: '#ff5a3c', to: '#d9232b', ink: '#ffffff', title: '年货节', caption: '满199减30 · 生鲜低至五折', products: ['nuts', 'cookies', 'cherry'] },
  'news-phone': { from: '#1c2a4a', to: '#3b5a9a', ink: '#ffffff', title: '极光 X50 Pro', caption: '首发享 12 期免息', products: ['phone', 'watch'] },
};

/**
 * Captures the key that articlePicture expects, so a table key needs lower-case letters and
 * hyphens only to be reached through it.
 */
export const ARTICLE_PICTURE_PATTERN = /^images\/upload\/Image\/([a-z-]+)\.jpg$/;

/** A drawn article picture; undefined for a name without one. */
export function articlePicture(name: string): string | undefined {
  // The own-property check keeps inherited names such as 'constructor' from being taken for a
  // picture.
  const picture = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!picture) return undefined;
  let defs = linearGradient({ id: 'ground', from: picture.from, to: picture.to, x2: 1, y2: 1 });
  const size = 170;
  // Centres the row: three products take 510 of 750, so it starts at 120 and they stand at 120,
  // 290 and 460.
  const left = (WIDTH - picture.products.length * size) / 2;
  const art = picture.products
    .map((kind, index) => {
      // The position in the row doubles as the variant number.
      const product = productArt(kind, index);
      // each product's gradients keep ids of their own
      defs += product.defs.replace(/id="(\w+)"/g, `id="$1-${index}"`);
      // References need the same suffix as the ids: url(#sky) in the second product becomes
      // url(#sky-1). The pattern covers letters, digits and underscores, so an id with a hyphen
      // would not be matched.
      const body = product.body.replace(/url\(#(\w+)\)/g, `url(#$1-${index})`);
      // Drawings use a 200-unit grid, so a size of 170 scales them by 0.85.
      return `<g transform="translate(${left + index * size} 40) scale(${size / 200})">${body}</g>`;
    })
    .join('');
  const body =
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>` +
    `<circle cx="${WIDTH * 0.85}" cy="${HEIGHT * 0.2}" r="${HEIGHT * 0.45}" fill="#fff" opacity=".14"/>` +
    art +
    centredText(WIDTH / 2, 296, picture.title, { size: 44, fill: picture.ink, weight: 700 }) +
    centredText(WIDTH / 2, 346, picture.caption, { size: 24, fill: picture.ink });
  return svgDocument(WIDTH, HEIGHT, body, { defs, title: picture.title, preserveAspectRatio: 'xMidYMid slice' });
}
