/*
 * Holds one flat drawing per top-level category and wraps the requested one in a finished square
 * SVG. A number picks the entry by its position, then its tint fills the square, a translucent
 * white disc goes over it and the glyph goes on top. The order of the table is therefore part of
 * its meaning.
 */
import { SHOP, svgDocument } from '../svg.ts';

/**
 * The glyph is raw SVG markup and is inserted unchanged, so it has to be well formed by itself.
 * The glyphs here stay roughly between 46 and 154 on both axes, which keeps them inside the white
 * disc; a new one should keep to the same area.
 */
type CategoryIcon = {
  /** What the picture shows (its title), so the catalogue can put a fitting category at its position. */
  readonly meaning: string;
  /**
   * Background of the whole square, also visible faintly through the disc, so a pale colour keeps
   * the glyph readable.
   */
  readonly tint: string;
  /** Glyph on the 200 × 200 grid, drawn in its own colours. */
  readonly glyph: string;
};

/**
 * Short name for the white used in highlights inside the glyph strings and for the disc in
 * categoryIcon.
 */
const W = SHOP.white;

/**
 * Position is the category number less one: the first entry, clothing, is picture 1, and the
 * twelfth, car accessories, is picture 12. Inserting or moving an entry renumbers all that follow,
 * so new ones belong at the end unless the catalogue changes with them. Within a glyph later
 * shapes cover earlier ones, as the screen of the phone lies on its case. Repeated shapes can be
 * generated, as the two car wheels are, from their x positions 76 and 126.
 */
const CATEGORY_ICONS: readonly CategoryIcon[] = [
  {
    meaning: '服装服饰',
    tint: '#fff1ec',
    glyph:
      `<path d="M72 56l20-8c2 9 14 9 16 0l20 8 20 22-15 14-9-8v64H76V84l-9 8-15-14z" fill="${SHOP.red}" stroke="${SHOP.red}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M92 48c2 9 14 9 16 0" fill="none" stroke="#ffc9c0" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="108" y="96" width="10" height="14" rx="2" fill="#ffc9c0"/>`,
  },
  {
    meaning: '手机数码',
    tint: '#eef5ff',
    glyph:
      `<rect x="72" y="44" width="56" height="112" rx="12" fill="#2f7bf5"/><rect x="79" y="58" width="42" height="80" rx="4" fill="#cfe2ff"/>` +
      `<rect x="92" y="50" width="16" height="3.5" rx="1.75" fill="${W}"/><circle cx="100" cy="147" r="4" fill="${W}"/>` +
      `<rect x="86" y="70" width="28" height="20" rx="3" fill="#85b6ff"/><rect x="86" y="98" width="20" height="5" rx="2.5" fill="#85b6ff"/>`,
  },
  {
    meaning: '家用电器',
    tint: '#f3f0ff',
    glyph:
      `<rect x="46" y="56" width="108" height="72" rx="10" fill="#6e5bea"/><rect x="55" y="65" width="90" height="54" rx="4" fill="#e4ddff"/>` +
      `<path d="M60 112l22-22 14 14 18-20 26 28z" fill="#b8abff"/>` +
      `<path d="M90 128l-4 16h28l-4-16z" fill="#6e5bea"/><rect x="74" y="142" width="52" height="7" rx="3.5" fill="#6e5bea"/>`,
  },
  {
    meaning: '食品生鲜',
    tint: '#fff4e6',
    glyph:
      `<path d="M100 74c-12-10-40-8-42 20-2 26 16 54 31 54 5 0 7-3 11-3s6 3 11 3c15 0 33-28 31-54-2-28-30-30-42-20z" fill="${SHOP.orange}"/>` +
      `<path d="M100 74c0-12-3-20-8-26" fill="none" stroke="#8c5a2b" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M104 66c0-13 9-21 22-22 0 13-9 21-22 22z" fill="#52c41a"/>` +
      `<path d="M72 98c1-8 6-13 12-14" fill="none" stroke="#ffd0a8" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    meaning: '美妆个护',
    tint: '#fff0f6',
    glyph:
      `<path d="M88 90V64l24-12v38z" fill="#f759ab"/><rect x="84" y="88" width="32" height="16" rx="3" fill="#ffadd2"/>` +
      `<rect x="80" y="102" width="40" height="50" rx="6" fill="#eb2f96"/><rect x="88" y="110" width="6" height="34" rx="3" fill="${W}" opacity=".35"/>` +
      `<path transform="translate(140 66)" d="M0-12Q2-2 12 0Q2 2 0 12Q-2 2-12 0Q-2-2 0-12z" fill="#ffadd2"/>`,
  },
  {
    meaning: '鞋靴箱包',
    tint: '#fff7e6',
    glyph:
      `<path d="M78 86V74a22 22 0 0 1 44 0v12" fill="none" stroke="#d48806" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M60 84h80l9 56a9 9 0 0 1-9 10H60a9 9 0 0 1-9-10z" fill="#d48806"/>` +
      `<path d="M56 104h88" stroke="#ffd591" stroke-width="4"/><rect x="92" y="98" width="16" height="14" rx="3" fill="#ffe7ba"/>`,
  },
  {
    meaning: '母婴玩具',
    tint: '#e6fffb',
    glyph:
      `<path d="M93 62c0-10 14-10 14 0v8H93z" fill="#87e8de"/><rect x="84" y="68" width="32" height="13" rx="4" fill="#13a8a8"/>` +
      `<rect x="80" y="80" width="40" height="72" rx="14" fill="#36cfc9"/>` +
      `<path d="M80 104h14M80 118h10M80 132h14" stroke="${W}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="140" cy="70" r="12" fill="#ffd666"/><path d="M140 82v26" stroke="#bfbfbf" stroke-width="2"/>`,
  },
  {
    meaning: '家居家装',
    tint: '#f6ffed',
    glyph:
      `<rect x="122" y="62" width="12" height="26" rx="2" fill="#389e0d"/>` +
      `<rect x="66" y="92" width="68" height="56" rx="5" fill="#52c41a"/>` +
      `<path d="M54 100l46-40 46 40" fill="none" stroke="#389e0d" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="92" y="114" width="18" height="34" rx="2" fill="${W}"/><rect x="74" y="104" width="12" height="12" rx="2" fill="#d9f7be"/>`,
  },
  {
    meaning: '运动户外',
    tint: '#fff2e8',
    glyph:
      `<circle cx="100" cy="100" r="48" fill="#fa541c"/>` +
      `<path d="M52 100h96M100 52v96M68 66c16 16 16 52 0 68M132 66c-16 16-16 52 0 68" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    meaning: '图书文娱',
    tint: '#f0f5ff',
    glyph:
      `<path d="M100 70c-14-10-32-12-46-10v78c14-2 32 0 46 10z" fill="#2f54eb"/>` +
      `<path d="M100 70c14-10 32-12 46-10v78c-14-2-32 0-46 10z" fill="#85a5ff"/>` +
      `<path d="M64 80c10-1 20 1 28 5M64 96c10-1 20 1 28 5M64 112c10-1 20 1 28 5" fill="none" stroke="${W}" stroke-opacity=".6" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    meaning: '珠宝钟表',
    tint: '#f9f0ff',
    glyph:
      `<path d="M70 62h60l22 26-52 60-52-60z" fill="#9254de"/><path d="M70 62h60l22 26H48z" fill="#d3adf7"/>` +
      `<path d="M48 88h104M86 62l-10 26 24 60 24-60-10-26" fill="none" stroke="${W}" stroke-opacity=".7" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    meaning: '汽车用品',
    tint: '#e6f7ff',
    glyph:
      `<path d="M52 118v-14c0-6 4-10 10-11l12-19c3-4 7-6 12-6h30c5 0 9 2 12 6l12 19c6 1 10 5 10 11v14a6 6 0 0 1-6 6H58a6 6 0 0 1-6-6z" fill="#1890ff"/>` +
      `<path d="M82 92l7-13h11v13zM106 92V79h9l8 13z" fill="#bae7ff"/>` +
      `<rect x="56" y="102" width="12" height="6" rx="3" fill="#ffe58f"/><rect x="134" y="102" width="12" height="6" rx="3" fill="#ffe58f"/>` +
      [76, 126]
        .map(
          (x) => `<circle cx="${x}" cy="124" r="13" fill="#434343"/><circle cx="${x}" cy="124" r="5" fill="#d9d9d9"/>`,
        )
        .join(''),
  },
];

/** Picture of top-level category `n` (1-based), 200 × 200. */
export function categoryIcon(n: number): string {
  // Number 1 reads index 0. Numbers outside the table, such as 0 or 13, and fractions such as 1.5
  // find no entry and end in the error below.
  const icon = CATEGORY_ICONS[n - 1];
  // Throws instead of returning undefined as the article and banner functions do, so a caller
  // taking the number from a request has to check its range first.
  if (!icon) throw new RangeError(`no category picture ${n}`);
  // The disc has a radius of 76 around the centre and so spans 24 to 176, leaving a border of
  // plain tint. It must come before the glyph, or its white would wash the drawing out.
  const body =
    `<rect width="200" height="200" fill="${icon.tint}"/>` +
    `<circle cx="100" cy="100" r="76" fill="${W}" opacity=".75"/>` +
    icon.glyph;
  // No definitions are passed, because the glyphs use flat colours and refer to no gradient. The
  // meaning becomes the picture's title.
  return svgDocument(200, 200, body, { title: icon.meaning });
}
