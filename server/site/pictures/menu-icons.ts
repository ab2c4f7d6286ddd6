import { SHOP, linearGradient, svgDocument } from '../svg.ts';

type MenuIcon = {
  /** What the glyph shows (its title), so the home menu can give the entry a fitting label. */
  readonly meaning: string;
  readonly from: string;
  readonly to: string;
  /** White glyph on the 96 × 96 grid; `C` stands for the icon's own colour (cut-outs). */
  readonly glyph: string;
};

const W = SHOP.white;

const MENU_ICONS: readonly MenuIcon[] = [
  {
    meaning: '全部分类',
    from: '#ffa25c',
    to: '#ff6a3d',
    glyph:
      `<rect x="29" y="29" width="17" height="17" rx="4" fill="${W}"/><rect x="50" y="29" width="17" height="17" rx="8.5" fill="${W}" opacity=".75"/>` +
      `<rect x="29" y="50" width="17" height="17" rx="4" fill="${W}"/><rect x="50" y="50" width="17" height="17" rx="4" fill="${W}"/>`,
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
    meaning: '我的收藏',
    from: '#ff8db4',
    to: '#f5487f',
    glyph: `<path d="M48 67C31 56 26 47 26 40c0-7 5-12 11-12 5 0 9 3 11 7 2-4 6-7 11-7 6 0 11 5 11 12 0 7-5 16-22 27z" fill="${W}"/>`,
  },
  {
    meaning: '我的订单',
    from: '#6aaeff',
    to: '#2f7bf5',
    glyph:
      `<rect x="32" y="27" width="32" height="42" rx="5" fill="${W}"/>` +
      `<rect x="38" y="37" width="20" height="4" rx="2" fill="C"/><rect x="38" y="46" width="20" height="4" rx="2" fill="C"/>` +
      `<rect x="38" y="55" width="12" height="4" rx="2" fill="C"/>`,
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
    meaning: '热门专题',
    from: SHOP.redLight,
    to: SHOP.red,
    glyph:
      `<path d="M48 25c4 10 14 15 14 28 0 9-6 16-14 16s-14-7-14-15c0-8 6-12 8-18 3 4 4 8 4 11 4-5 4-13 2-22z" fill="${W}"/>` +
      `<path d="M48 52c3 4 6 6 6 10a6 6 0 0 1-12 0c0-4 4-6 6-10z" fill="C" opacity=".55"/>`,
  },
];

/** Round home menu icon `n` (1-based), 96 × 96. */
export function menuIcon(n: number): string {
  const icon = MENU_ICONS[n - 1];
  if (!icon) throw new RangeError(`no menu icon ${n}`);
  const defs = linearGradient({ id: 'disc', from: icon.from, to: icon.to, x2: 1, y2: 1 });
  const body =
    `<circle cx="48" cy="48" r="45" fill="url(#disc)"/>` +
    `<path d="M14 40a36 36 0 0 1 44-28" fill="none" stroke="${W}" stroke-opacity=".22" stroke-width="4" stroke-linecap="round"/>` +
    icon.glyph.replaceAll('"C"', `"${icon.to}"`);
  return svgDocument(96, 96, body, { defs, title: icon.meaning });
}
