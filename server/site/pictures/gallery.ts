/*
 * Supplies the numbered pictures of a goods page. The first view comes from the ordinary product
 * shot; the others arrange the same product drawing anew as an enlargement, a row of colour
 * variants or a tilted shot. Each of these fetches its drawing through one helper that renames
 * gradient ids, then adds a 'studio' background gradient beside the drawing's own definitions.
 */
import { linearGradient, svgDocument } from '../svg.ts';
import { GOODS_KINDS, isGoodsKind, type GoodsKind } from './goods-kinds.ts';
import { goodsPicture, productArt } from './goods.ts';

/** The pictures of a goods page: the product shot, a close look, its colours, and a styled shot. */
export const GALLERY_VIEWS = 4;

/**
 * Counterpart of GALLERY_PATTERN; the two must change together. A phone in variant 2, view 3,
 * becomes images/goods/gallery/phone-2-3.jpg.
 */
export function galleryPicturePath(kind: GoodsKind, variant: number, view: number): string {
  return `images/goods/gallery/${kind}-${variant}-${view}.jpg`;
}

/**
 * Captures kind, variant and view as strings, so the numbers need converting. A variant of three
 * digits or a view outside 1 to 4 doesn't match.
 */
export const GALLERY_PATTERN = /^images\/goods\/gallery\/([a-z]+)-(\d{1,2})-([1-4])\.jpg$/;

// Several drawings in one picture must not share gradient ids.
function art(kind: GoodsKind, variant: number, suffix: string) {
  const { defs, body, palette } = productArt(kind, variant);
  // Runs over definitions and body alike, so each reference still finds its gradient: with suffix
  // 'c', 'sky' becomes 'skyc' in both.
  const rename = (text: string) => text.replace(/id="(\w+)"/g, `id="$1${suffix}"`).replace(/url\(#(\w+)\)/g, `url(#$1${suffix})`);
  return { defs: rename(defs), body: rename(body), palette };
}

function closeLook(kind: GoodsKind, variant: number): string {
  const shot = art(kind, variant, 'c');
  const p = shot.palette;
  const defs = linearGradient({ id: 'studio', from: p.to, to: p.from, x2: 1, y2: 1 }) + shot.defs;
  // Transforms apply from right to left: the drawing's centre goes to the origin, is enlarged 1.75
  // times and lands at (100, 104). Only about 114 of its 200 units stay visible across; the rest
  // is cropped.
  const body =
    `<rect width="200" height="200" fill="url(#studio)"/>` +
    `<g transform="translate(100 104) scale(1.75) translate(-100 -100)">${shot.body}</g>`;
  return svgDocument(200, 200, body, { defs, title: `${GOODS_KINDS[kind]}细节`, preserveAspectRatio: 'xMidYMid slice' });
}

function colours(kind: GoodsKind, variant: number): string {
  // Takes the requested variant and the next two, with suffixes v0 to v2 because all three share
  // one document.
  const shots = [0, 1, 2].map((k) => art(kind, variant + k, `v${k}`));
  const first = shots[0].palette;
  const defs = linearGradient({ id: 'studio', from: '#ffffff', to: first.from }) + shots.map((shot) => shot.defs).join('');
  const body =
    `<rect width="200" height="200" fill="url(#studio)"/>` +
    shots
      .map((shot, k) => {
        // The centres fall at 36, 100 and 164. At a scale of 0.36 each drawing's grid is 72 units
        // wide, over a disc of 60.
        const x = 36 + k * 64;
        return (
          `<circle cx="${x}" cy="104" r="30" fill="${shot.palette.to}"/>` +
          `<g transform="translate(${x} 104) scale(0.36) translate(-100 -100)">${shot.body}</g>`
        );
      })
      .join('') +
    `<rect x="30" y="160" width="140" height="4" rx="2" fill="${first.to}"/>`;
  return svgDocument(200, 200, body, { defs, title: `${GOODS_KINDS[kind]}多色可选`, preserveAspectRatio: 'xMidYMid slice' });
}

function styled(kind: GoodsKind, variant: number): string {
  const shot = art(kind, variant, 's');
  const p = shot.palette;
  const defs = linearGradient({ id: 'studio', from: p.light, to: p.main, x2: 1, y2: 1 }) + shot.defs;
  // The shadow ellipse is painted before the product and stays level, while the product leans 8
  // degrees anticlockwise.
  const body =
    `<rect width="200" height="200" fill="url(#studio)"/>` +
    `<circle cx="150" cy="46" r="60" fill="#fff" opacity=".18"/><circle cx="36" cy="170" r="46" fill="#fff" opacity=".12"/>` +
    `<ellipse cx="100" cy="170" rx="58" ry="7" fill="#000" opacity=".12"/>` +
    `<g transform="rotate(-8 100 110)">${shot.body}</g>`;
  return svgDocument(200, 200, body, { defs, title: GOODS_KINDS[kind], preserveAspectRatio: 'xMidYMid slice' });
}

/** One picture of a goods page; undefined for a kind the store has no drawing of. */
export function galleryPicture(kind: string, variant: number, view: number): string | undefined {
  // Besides rejecting unknown names, this narrows the string to GoodsKind, which the view
  // functions require.
  if (!isGoodsKind(kind)) return undefined;
  if (view === 2) return closeLook(kind, variant);
  if (view === 3) return colours(kind, variant);
  if (view === 4) return styled(kind, variant);
  // View 1 ends here, and so does any number other than 2, 3 or 4.
  return goodsPicture(kind, variant);
}
