/*
 * Draws the 750 × 1334 first-run slides as SVG text. The three artworks are built once, when the
 * module loads, as bare fragments with fixed coordinates; introSlide picks one by number and sets
 * it between a shared backdrop and two centred lines of text. The fragments fill shapes with
 * url(#warm), a gradient that introSlide defines, so they depend on being placed in its document.
 */
import { SHOP, centredText, linearGradient, svgDocument } from '../svg.ts';

const INTRO_WIDTH = 750;
const INTRO_HEIGHT = 1334;

type Slide = { readonly title: string; readonly subtitle: string; readonly art: string };

/**
 * The middle of the canvas, 375. The artworks write their coordinates out as numbers around this
 * same middle, so a new INTRO_WIDTH would move the text and the disc but not them.
 */
const CX = INTRO_WIDTH / 2;

/**
 * A four-pointed star around x, y: quadratic curves join the tips, with control points only 0.18 r
 * from the centre on both axes, which bows the sides inward. With r = 26 the control points lie at
 * ±4.68.
 */
const sparkle = (x: number, y: number, r: number, fill: string): string =>
  `<path transform="translate(${x} ${y})" fill="${fill}" d="M0 ${-r}Q${r * 0.18} ${-r * 0.18} ${r} 0` +
  `Q${r * 0.18} ${r * 0.18} 0 ${r}Q${-r * 0.18} ${r * 0.18} ${-r} 0Q${-r * 0.18} ${-r * 0.18} 0 ${-r}Z"/>`;

const bag =
  `<g transform="rotate(-12 290 420)"><rect x="238" y="372" width="100" height="92" rx="10" fill="${SHOP.amber}"/>` +
  `<rect x="281" y="372" width="14" height="92" fill="${SHOP.white}" opacity=".7"/></g>` +
  `<circle cx="470" cy="418" r="46" fill="${SHOP.orange}"/>` +
  `<path d="M472 374c4-20 18-31 38-33-2 20-16 31-38 33z" fill="#52c41a"/>` +
  `<path d="M332 452v-56a43 43 0 0 1 86 0v56" fill="none" stroke="${SHOP.redDark}" stroke-width="16" stroke-linecap="round"/>` +
  `<rect x="222" y="440" width="306" height="296" rx="30" fill="url(#warm)"/>` +
  `<rect x="222" y="440" width="306" height="44" rx="22" fill="${SHOP.redDark}" opacity=".28"/>` +
  `<circle cx="332" cy="462" r="9" fill="${SHOP.redDark}"/><circle cx="418" cy="462" r="9" fill="${SHOP.redDark}"/>` +
  `<circle cx="375" cy="600" r="64" fill="${SHOP.white}"/>` +
  centredText(375, 622, '购', { size: 62, fill: SHOP.red, weight: 700 }) +
  sparkle(590, 380, 26, SHOP.amber) +
  sparkle(170, 520, 18, SHOP.blushDeep);

const shield =
  `<path d="M375 320l172 62v156c0 104-72 176-172 218-100-42-172-114-172-218V382z" fill="url(#warm)"/>` +
  `<path d="M375 358l138 50v130c0 84-58 144-138 180-80-36-138-96-138-180V408z" fill="none" stroke="${SHOP.white}" stroke-opacity=".4" stroke-width="6"/>` +
  `<path d="M298 540l56 56 108-118" fill="none" stroke="${SHOP.white}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"/>` +
  sparkle(590, 360, 30, SHOP.amber) +
  sparkle(165, 470, 20, SHOP.blushDeep) +
  sparkle(580, 690, 16, SHOP.blushDeep);

/**
 * The three stripes start 24 units further right each time and shrink by as much, so they share a
 * right end: 110 + 110, 134 + 86 and 158 + 62 all give 220, just short of the body at 232.
 */
const truck =
  ['520', '572', '624']
    .map(
      (y, i) =>
        `<rect x="${110 + i * 24}" y="${y}" width="${110 - i * 24}" height="14" rx="7" fill="${SHOP.blushDeep}"/>`,
    )
    .join('') +
  `<rect x="200" y="664" width="450" height="10" rx="5" fill="${SHOP.greyLine}"/>` +
  `<rect x="232" y="430" width="254" height="200" rx="22" fill="url(#warm)"/>` +
  `<path d="M494 478h70a14 14 0 0 1 11 5l44 56a14 14 0 0 1 3 9v68a14 14 0 0 1-14 14H494z" fill="${SHOP.orange}"/>` +
  `<path d="M514 500h44l34 44h-78z" fill="${SHOP.white}" opacity=".85"/>` +
  `<circle cx="359" cy="530" r="52" fill="none" stroke="${SHOP.white}" stroke-width="12"/>` +
  `<path d="M359 500v32l24 16" fill="none" stroke="${SHOP.white}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
  [300, 552]
    .map((x) => `<circle cx="${x}" cy="640" r="40" fill="#4a4a4a"/><circle cx="${x}" cy="640" r="16" fill="#d9d9d9"/>`)
    .join('') +
  sparkle(600, 380, 24, SHOP.amber);

const SLIDES: readonly Slide[] = [
  { title: '海量好货 一站购齐', subtitle: '精选好物每日上新，逛一家就够了', art: bag },
  { title: '正品保障 放心购物', subtitle: '品牌直供，七天无理由退换', art: shield },
  { title: '极速送达 贴心服务', subtitle: '闪电发货，售后无忧', art: truck },
];

/** First-run welcome slide `n` (1-based). The bottom quarter stays calm for the dots and the enter button. */
export function introSlide(n: number): string {
  // Numbers 1 to 3 map to indexes 0 to 2; 0 or 4 finds undefined and throws.
  const slide = SLIDES[n - 1];
  if (!slide) throw new RangeError(`no intro slide ${n}`);
  const defs =
    linearGradient({ id: 'sky', from: '#fff4ee', to: SHOP.white }) +
    linearGradient({ id: 'warm', from: SHOP.redLight, to: SHOP.red, x2: 1, y2: 1 });
  // SVG paints in source order, so the white disc must follow the sky and the blush circles and
  // precede the art that sits on it. The disc spans y 300 to 800, which keeps it clear of the
  // title at 920.
  const body =
    `<rect width="${INTRO_WIDTH}" height="${INTRO_HEIGHT}" fill="url(#sky)"/>` +
    `<circle cx="640" cy="150" r="230" fill="${SHOP.blush}"/>` +
    `<circle cx="90" cy="1010" r="150" fill="${SHOP.blush}" opacity=".7"/>` +
    `<circle cx="${CX}" cy="550" r="250" fill="${SHOP.white}"/>` +
    `<circle cx="${CX}" cy="550" r="250" fill="none" stroke="${SHOP.blushDeep}" stroke-width="3" stroke-dasharray="4 14" stroke-linecap="round"/>` +
    slide.art +
    centredText(CX, 920, slide.title, { size: 58, fill: SHOP.ink, weight: 700, spacing: 6 }) +
    centredText(CX, 988, slide.subtitle, { size: 30, fill: SHOP.greyText, spacing: 2 }) +
    `<rect x="${CX - 32}" y="1026" width="64" height="8" rx="4" fill="${SHOP.red}"/>`;
  return svgDocument(INTRO_WIDTH, INTRO_HEIGHT, body, { defs, title: slide.title });
}
