/*
 * Draws the clothes as outlined SVG shapes, with the garment first and seams, collars and buttons
 * painted over it. Every colour comes from the palette passed to draw, so a new palette in a list
 * needs no change to the drawing. Several details repeat coordinates of the garment's outline, so
 * reshaping an outline means moving them as well.
 */
import { P, type KindDrawings } from './goods-palettes.ts';

/** Clothes: dresses, tees, coats, shirts, jackets and jeans. */
export const FASHION = {
  dress: {
    palettes: [P.blue, P.cream, P.wine, P.mint],
    // Bodice and skirt are separate paths meeting at y 88, and the waistband from 84 to 92 covers
    // the seam. The dots are placed by hand, with no clipping: at y 150 the skirt spans about 60
    // to 140, so the dot at x 68 with radius 4 still fits.
    draw: (p) =>
      `<path d="M84 36l6 22h20l6-22M88 58c-4 10-6 20-6 30h36c0-10-2-20-6-30z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M82 88h36l26 72c-28 8-60 8-88 0z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="80" y="84" width="40" height="8" rx="3" fill="${p.dark}"/>` +
      [[76, 118], [100, 110], [122, 124], [90, 140], [114, 146], [132, 150], [68, 150]]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${p.light}"/>`)
        .join(''),
  },
  tee: {
    palettes: [P.cream, P.graphite, P.pink, P.amber],
    // The neckline curve appears twice, once in the outline and once as a thicker line over it, so
    // both copies must change together.
    draw: (p) =>
      `<path d="M70 42l20-8c3 10 17 10 20 0l20 8 26 26-18 18-12-10v78H74V76l-12 10-18-18z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M90 34c3 10 17 10 20 0" fill="none" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M84 96h32M84 106h22" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>`,
  },
  coat: {
    palettes: [P.camel, P.graphite, P.denim, P.cream],
    // The lapels, the front edges and the opening line all meet at (100, 84). The buttons sit at x
    // 108, 8 units to the right of the opening, which makes the coat look overlapped.
    draw: (p) =>
      `<path d="M74 36l26 10 26-10 20 14 8 110h-20l-4-70v76H74V90l-4 70H50l8-110z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M74 36l26 48 26-48M100 84v82" fill="none" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M74 36l10 32 16 16-10-34z M126 36l-10 32-16 16 10-34z" fill="${p.light}" opacity=".7"/>` +
      [104, 122, 140].map((y) => `<circle cx="108" cy="${y}" r="3.5" fill="${p.dark}"/>`).join(''),
  },
  shirt: {
    palettes: [P.silver, P.blue, P.cream, P.mint],
    // Unlike the other clothes, the body takes the light colour and the collar the main one. Both
    // collar halves come to a point at (100, 56), where the front line starts.
    draw: (p) =>
      `<path d="M72 40l16-6 12 10 12-10 16 6 24 30-16 14-10-10v88H74V74l-10 10-16-14z" fill="${p.light}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M88 34l12 22 12-22M100 56v110" fill="none" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M88 34l-4 16 16 6zM112 34l4 16-16 6z" fill="${p.main}"/>` +
      [72, 92, 112, 132, 152].map((y) => `<circle cx="104" cy="${y}" r="2.8" fill="${p.dark}"/>`).join('') +
      `<rect x="78" y="80" width="16" height="14" rx="2" fill="none" stroke="${p.dark}" stroke-width="2.5"/>`,
  },
  jacket: {
    palettes: [P.green, P.graphite, P.denim, P.camel],
    // The hem band follows the zip so that it covers the dashed line from y 150 to 166. The collar
    // path is left open, which is enough because SVG closes a shape for filling.
    draw: (p) =>
      `<path d="M74 44l12-10h28l12 10 22 22 4 76-18 2-4-56v72H74V88l-4 56-18-2 4-76z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M86 34c2 10 26 10 28 0" fill="${p.dark}"/><path d="M100 44v124" stroke="${p.light}" stroke-width="3" stroke-dasharray="4 3"/>` +
      `<rect x="74" y="150" width="52" height="16" rx="3" fill="${p.dark}"/>` +
      `<path d="M80 104h14M106 104h14" stroke="${p.dark}" stroke-width="3" stroke-linecap="round"/>`,
  },
  jeans: {
    palettes: [P.denim, P.blue, P.graphite],
    // The legs part at (100, 70), and the centre stitch runs from the waistband's lower edge at 46
    // for 24 units to end right there.
    draw: (p) =>
      `<path d="M66 34h68l6 132h-28l-12-96-12 96H60z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="66" y="34" width="68" height="12" fill="${p.dark}"/>` +
      `<path d="M72 46c2 12 10 18 20 18M128 46c-2 12-10 18-20 18M100 46v24" fill="none" stroke="${p.light}" stroke-width="2.5" stroke-dasharray="4 3"/>` +
      `<circle cx="100" cy="40" r="3" fill="${p.light}"/>`,
  },
} satisfies KindDrawings;
