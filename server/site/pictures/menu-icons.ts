/*
 * Draws the round icons of the home menu as 96 × 96 SVG text. Each entry of the table carries a
 * title, two gradient colours and a white glyph; menuIcon looks one up by position, paints the
 * disc, a faint highlight and then the glyph. Parts of a glyph that should look cut out are marked
 * with a placeholder colour, which is filled in only when the icon is drawn.
 */
import { SHOP, linearGradient, svgDocument } from '../svg.ts';

type MenuIcon = {
  /** What the glyph shows (its title), so the home menu can give the entry a fitting label. */
  readonly meaning: string;
  /**
   * Start colour of the disc's gradient; the glyph never takes it.
   */
  readonly from: string;
  /**
   * End colour of the gradient, and also the flat colour put in for `C`. A cut-out is therefore
   * painted over the white, not a real hole, and can differ slightly from the disc around it.
   */
  readonly to: string;
  /** White glyph on the 96 × 96 grid; `C` stands for the icon's own colour (cut-outs). */
  readonly glyph: string;
};

/**
 * Must stand above the table, whose template strings read it while the module loads.
 */
const W = SHOP.white;

/**
 * The position is the icon's number, so inserting or reordering entries renumbers those after
 * them.
 */
const MENU_ICONS: readonly MenuIcon[] = [
  {
    meaning: '帮助中心',
    from: '#6aaeff',
    to: '#2f7bf5',
    glyph:
      `<path d="M35 27h26a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H47l-11 9v-9a8 8 0 0 1-9-8V35a8 8 0 0 1 8-8z" fill="${W}"/>` +
      `<path d="M42 39a6 6 0 1 1 8.5 5.5c-1.8.9-2.5 2-2.5 4" fill="none" stroke="C" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="48" cy="55" r="2.6" fill="C"/>`,
  },
  {
    meaning: '促销活动',
    from: '#ff6b6b',
    to: SHOP.red,
    glyph:
      `<path d="M49 28h18a2 2 0 0 1 2 2v18L47 70 26 49z" fill="${W}" stroke="${W}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="59" cy="38" r="4.5" fill="C"/>`,
  },
  {
    meaning: '品牌街',
    from: '#ffc46b',
    to: '#ff9c1a',
    glyph:
      `<path d="M29 61l-1-25 12 10 8-16 8 16 12-10-1 25z" fill="${W}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="29" y="64" width="38" height="5" rx="2.5" fill="${W}"/>`,
  },
  {
    meaning: '店铺街',
    from: '#4fd8d2',
    to: '#13a8a8',
    glyph:
      `<path d="M28 40l4-10h32l4 10z" fill="${W}"/>` +
      `<path d="M28 40a5 5 0 0 0 10 0a5 5 0 0 0 10 0a5 5 0 0 0 10 0a5 5 0 0 0 10 0z" fill="${W}"/>` +
      `<rect x="31" y="48" width="34" height="20" rx="2" fill="${W}" opacity=".9"/><rect x="43" y="55" width="10" height="13" rx="1.5" fill="C"/>`,
  },
  {
    meaning: '积分商城',
    from: '#ff8db4',
    to: '#f5487f',
    glyph:
      `<path d="M48 41c-3-8-15-11-15-4 0 3 5 4 15 4zM48 41c3-8 15-11 15-4 0 3-5 4-15 4z" fill="none" stroke="${W}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<rect x="27" y="41" width="42" height="10" rx="2.5" fill="${W}"/><rect x="30" y="51" width="36" height="18" rx="2.5" fill="${W}" opacity=".9"/>` +
      `<rect x="45" y="41" width="6" height="28" fill="C"/>`,
  },
  {
    meaning: '门店地图',
    from: '#5fd68a',
    to: '#22a45d',
    glyph:
      `<path d="M48 71C37 59 31 50 31 42a17 17 0 0 1 34 0c0 8-6 17-17 29z" fill="${W}"/>` +
      `<circle cx="48" cy="42" r="6.5" fill="C"/>`,
  },
  {
    meaning: '分享好友',
    from: '#9a8cf7',
    to: '#5b4be0',
    glyph:
      `<path d="M35 48l26-15M35 48l26 15" stroke="${W}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="62" cy="32" r="7" fill="${W}"/><circle cx="34" cy="48" r="7" fill="${W}"/><circle cx="62" cy="64" r="7" fill="${W}"/>`,
  },
  {
    meaning: '客服电话',
    from: '#ffa25c',
    to: '#ff6a3d',
    glyph:
      `<path d="M36 27c2-1 4.5-.5 5.5 1.5l4.5 8.5c1 2 .5 4-1 5.5l-3.5 3c2.5 5.5 6.5 9.5 12 12l3-3.5c1.5-1.5 3.5-2 5.5-1l8.5 4.5c2 1 2.5 3.5 1.5 5.5l-2.5 5c-1 2-3 3-5.5 3C45 70 26 51 25 32.5c0-2.5 1-4.5 3-5.5z" fill="${W}"/>`,
  },
];

/** Round home menu icon `n` (1-based), 96 × 96. */
export function menuIcon(n: number): string {
  // Eight entries make 1 to 8 valid; 0 and 9 both find undefined and throw.
  const icon = MENU_ICONS[n - 1];
  if (!icon) throw new RangeError(`no menu icon ${n}`);
  const defs = linearGradient({ id: 'disc', from: icon.from, to: icon.to, x2: 1, y2: 1 });
  // The placeholder is replaced together with its quotes, so only whole attribute values match. In
  // the sixth icon fill="C" becomes fill="#22a45d", while the curve command in "M48 71C37 59"
  // stays as it is; a bare C would break that path.
  const body =
    `<circle cx="48" cy="48" r="45" fill="url(#disc)"/>` +
    `<path d="M14 40a36 36 0 0 1 44-28" fill="none" stroke="${W}" stroke-opacity=".22" stroke-width="4" stroke-linecap="round"/>` +
    icon.glyph.replaceAll('"C"', `"${icon.to}"`);
  return svgDocument(96, 96, body, { defs, title: icon.meaning });
}
