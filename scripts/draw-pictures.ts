// Run with tsx. Draws the client's own picture files (tab, header and footer icons) from the SVG below into
// public/img as PNG, so a store can restyle the client by replacing files. Run after changing one.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.ts';

const GREY = '#8a8a8a';
const RED = '#e4393c';
const WHITE = '#ffffff';
// the tab labels are text: the page's own ink and accent (app.css), which read at 4.5:1 on white
const INK_3 = '#6b6b6b';
const ACCENT = '#d12d30';

/**
 * Colour, line width and round ends sit on the group and are inherited, so the shapes inside give
 * only their geometry. Fill is off: a closed shape shows as an outline.
 */
const stroke = (color: string, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * Each entry turns colours into an SVG fragment on a 28 × 28 grid, without an svg element of its
 * own, so the same glyph can serve as an icon or be scaled into a tab.
 */
const glyphs = {
  home: (c: string) => stroke(c, '<path d="M4 11.5 14 4l10 7.5"/><path d="M7 10v13h14V10"/><path d="M11.5 23v-6.5h5V23"/>'),
  category: (c: string) => stroke(c, '<rect x="5" y="5" width="7.5" height="7.5" rx="1.5"/><rect x="15.5" y="5" width="7.5" height="7.5" rx="1.5"/><rect x="5" y="15.5" width="7.5" height="7.5" rx="1.5"/><circle cx="19.25" cy="19.25" r="3.9"/>'),
  cart: (c: string) => stroke(c, '<path d="M3.5 5h3l2.6 12.2a1.5 1.5 0 0 0 1.5 1.2h9.6a1.5 1.5 0 0 0 1.5-1.1L24 9.5H8"/><circle cx="11" cy="22.5" r="1.6"/><circle cx="20" cy="22.5" r="1.6"/>'),
  user: (c: string) => stroke(c, '<circle cx="14" cy="10" r="5"/><path d="M4.5 24c1.2-5 5-7.5 9.5-7.5s8.3 2.5 9.5 7.5"/>'),
  // The dots are circles of radius 0.6 whose 2-wide stroke covers the middle as well, giving solid
  // dots of radius 1.6.
  more: (c: string) => stroke(c, '<circle cx="14" cy="14" r="10"/><circle cx="9" cy="14" r="0.6"/><circle cx="14" cy="14" r="0.6"/><circle cx="19" cy="14" r="0.6"/>'),
  back: (c: string) => stroke(c, '<path d="M17 5 8 14l9 9"/>'),
  scan: (c: string) => stroke(c, '<path d="M4 10V6a2 2 0 0 1 2-2h4M18 4h4a2 2 0 0 1 2 2v4M24 18v4a2 2 0 0 1-2 2h-4M10 24H6a2 2 0 0 1-2-2v-4"/><path d="M7.5 14h13"/>'),
  notice: (c: string) => stroke(c, '<circle cx="14" cy="14" r="10"/><path d="M14 8.5v7"/><circle cx="14" cy="19.5" r="0.6"/>'),
  chevronDown: (c: string) => stroke(c, '<path d="M8 11l6 6 6-6"/>'),
  chevronUp: (c: string) => stroke(c, '<path d="M8 17l6-6 6 6"/>'),
  // Filled rather than stroked, since the two arrows need separate colours to show which direction
  // is active.
  sortArrows: (up: string, down: string) => `<path d="M14 5l5 7H9z" fill="${up}"/><path d="M14 23l5-7H9z" fill="${down}"/>`,
};

type Picture = { readonly body: string; readonly width: number; readonly height: number };

const icon = (body: string): Picture => ({ body, width: 28, height: 28 });

/** A tab's picture carries its label under the glyph: a shopper reads what the tab is, in either state. */
const TAB = { width: 56, height: 44 };
/**
 * The 28-unit glyph shrinks to 24 and is moved to x 16 to 40, centred on 28 like the label, and y
 * 1 to 25, clear of the text baseline at 39. The label goes into the markup unescaped, so it must
 * hold no markup characters.
 */
const tab = (glyph: (c: string) => string, label: string, color: string): Picture => ({
  ...TAB,
  body:
    `<g transform="translate(16 1) scale(${24 / 28})">${glyph(color)}</g>` +
    `<text x="28" y="39" text-anchor="middle" font-size="11" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" fill="${color}">${label}</text>`,
});

/**
 * The order fixes the file names: the first entry becomes bt_ico1a.png and bt_ico1b.png, so moving
 * an entry changes which picture each name holds.
 */
const TABS = [
  [glyphs.home, '首页'],
  [glyphs.category, '分类'],
  [glyphs.cart, '购物车'],
  [glyphs.user, '我的'],
  [glyphs.more, '更多'],
] as const;

/**
 * Keys are file names under public/img. Each tab gives two pictures, "a" in grey ink and "b" in
 * the accent.
 */
const pictures: Record<string, Picture> = {
  ...Object.fromEntries(
    TABS.flatMap(([glyph, label], index) => [
      [`bt_ico${index + 1}a.png`, tab(glyph, label, INK_3)],
      [`bt_ico${index + 1}b.png`, tab(glyph, label, ACCENT)],
    ]),
  ),
  't-btn-hf1.png': icon(glyphs.category(WHITE)),
  't-btn-ds2.png': icon(glyphs.scan(WHITE)),
  't-btn-back.png': icon(glyphs.back(WHITE)),
  'cart.png': icon(glyphs.cart(GREY)),
  'notice.png': icon(glyphs.notice(RED)),
  'fenlei_xia.png': icon(glyphs.chevronDown(GREY)),
  'fenlei_shang.png': icon(glyphs.chevronUp(RED)),
  'jgt1a.png': icon(glyphs.sortArrows('#c8c8c8', RED)),
  'jgt1b.png': icon(glyphs.sortArrows(RED, '#c8c8c8')),
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
// The path is relative to the working directory, so the script has to be started from the project
// root.
mkdirSync('public/img', { recursive: true });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
/**
 * Three device pixels per unit: an icon of 28 becomes 84 pixels wide, a tab of 56 × 44 becomes 168
 * × 132. The viewport is larger than either.
 */
const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 100, height: 100 } });
for (const [file, { body, width, height }] of Object.entries(pictures)) {
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg id="p" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body>`,
  );
  // The shot is cut to the svg's box, and omitBackground drops the browser's white page, so the
  // PNG stays transparent around the glyph.
  await page.locator('#p').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
console.log(`drew ${Object.keys(pictures).length} pictures into public/img`);
