import { linearGradient, svgDocument } from '../svg.ts';
import { APPLIANCES } from './goods-appliances.ts';
import { CARE_AND_CARRY } from './goods-care.ts';
import { ELECTRONICS } from './goods-electronics.ts';
import { FASHION } from './goods-fashion.ts';
import { FOOD } from './goods-food.ts';
import { GOODS_KINDS, isGoodsKind, type GoodsKind } from './goods-kinds.ts';
import { W, type KindDrawing, type Palette } from './goods-palettes.ts';

/** Each product on a 200 × 200 grid; every kind has its drawing. */
const DRAWINGS: Record<GoodsKind, KindDrawing> = { ...FASHION, ...ELECTRONICS, ...APPLIANCES, ...FOOD, ...CARE_AND_CARRY };

export type GoodsPictureUse = 'thumb' | 'img' | 'desc';

/** Where the seed keeps the pictures of a goods item, as site paths. */
export function goodsPicturePath(kind: GoodsKind, variant: number, use: GoodsPictureUse): string {
  if (use === 'desc') return `images/upload/Image/desc-${kind}-${variant}.jpg`;
  return `images/goods/${use}/${kind}-${variant}.jpg`;
}

export const GOODS_PICTURE_PATTERNS = [
  /^images\/goods\/(?:thumb|img)\/([a-z]+)-(\d{1,2})\.jpg$/,
  /^images\/upload\/Image\/desc-([a-z]+)-(\d{1,2})\.jpg$/,
] as const;

const PRODUCT_DEFS =
  linearGradient({ id: 'sky', from: '#7fb8ff', to: '#ffd0a1' });

/** A product drawn on the 200 × 200 grid, with the gradients it uses; for pictures that show goods. */
export function productArt(kind: GoodsKind, variant: number): { defs: string; body: string; palette: Palette } {
  const { palettes, draw } = DRAWINGS[kind];
  const palette = palettes[variant % palettes.length];
  const screen = linearGradient({ id: 'screen', from: palette.light, to: palette.main, x2: 1, y2: 1 });
  return { defs: screen + PRODUCT_DEFS, body: draw(palette), palette };
}

/**
 * A product shot: the product in one of its colours on a soft studio backdrop with a floor
 * shadow. Undefined for a kind the store has no drawing of.
 */
export function goodsPicture(kind: string, variant: number): string | undefined {
  if (!isGoodsKind(kind)) return undefined;
  const art = productArt(kind, variant);
  const p = art.palette;
  const defs = linearGradient({ id: 'studio', from: p.from, to: p.to }) + art.defs;
  const body =
    `<rect width="200" height="200" fill="url(#studio)"/>` +
    `<circle cx="100" cy="96" r="78" fill="${W}" opacity=".45"/>` +
    `<ellipse cx="100" cy="172" rx="64" ry="7" fill="#000" opacity=".08"/>` +
    art.body;
  return svgDocument(200, 200, body, { defs, title: GOODS_KINDS[kind], preserveAspectRatio: 'xMidYMid slice' });
}
