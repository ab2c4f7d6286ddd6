/*
 * Draws the electronic goods as SVG strings, each from the palette that productArt in goods.ts
 * chooses. Several screens and the camera lens are filled with url(#screen), a gradient not
 * defined here: productArt returns it in defs, running from the palette's light to its main
 * colour. Any caller that places such a body in a document must include those defs, and the id has
 * to stay the same on both sides.
 */
import { P, shine, W, type KindDrawings } from './goods-palettes.ts';

/** Phones, audio, cameras and computers. */
export const ELECTRONICS = {
  phone: {
    palettes: [P.graphite, P.silver, P.mint, P.pink, P.blue],
    // The body is the dark colour, so the main colour appears only through the screen gradient.
    // The screen is inset by 4 units on each side, with a corner radius of 11 against 14 to keep
    // the bezel even.
    draw: (p) =>
      `<rect x="66" y="26" width="68" height="142" rx="14" fill="${p.dark}"/>` +
      `<rect x="70" y="30" width="60" height="134" rx="11" fill="url(#screen)"/>` +
      `<rect x="92" y="35" width="16" height="5" rx="2.5" fill="${p.dark}"/>` +
      `<rect x="78" y="120" width="44" height="8" rx="4" fill="${W}" opacity=".55"/><rect x="84" y="134" width="32" height="6" rx="3" fill="${W}" opacity=".35"/>` +
      `<circle cx="100" cy="84" r="18" fill="${W}" opacity=".25"/>` +
      shine('M74 40h18l-18 40z'),
  },
  powerbank: {
    palettes: [P.silver, P.graphite, P.blue],
    // The index decides which charge lights are lit: 0 to 2 are green and the last, at x 116,
    // takes the dark colour, so the bank looks three quarters full.
    draw: (p) =>
      `<rect x="64" y="38" width="72" height="126" rx="16" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M104 70l-16 28h12l-6 26 18-32h-12l6-22z" fill="${p.dark}"/>` +
      [86, 96, 106, 116].map((x, i) => `<circle cx="${x}" cy="146" r="3" fill="${i < 3 ? '#39d98a' : p.dark}"/>`).join('') +
      `<rect x="88" y="34" width="24" height="6" rx="2" fill="${p.dark}"/>` +
      shine('M70 50h10v100h-10z'),
  },
  earbuds: {
    palettes: [P.silver, P.graphite, P.orange],
    // Each bud is drawn upright and then turned about its own point (x, 64). The one at 78 turns
    // by -14 degrees and the one at 122 by 14, which swings both stems inward, towards the case.
    draw: (p) =>
      `<rect x="58" y="96" width="84" height="66" rx="30" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M60 118h80" stroke="${p.dark}" stroke-width="2.5"/><circle cx="100" cy="140" r="3.5" fill="#39d98a"/>` +
      [78, 122]
        .map(
          (x) =>
            `<g transform="rotate(${x < 100 ? -14 : 14} ${x} 64)"><circle cx="${x}" cy="58" r="15" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
            `<rect x="${x - 5}" y="66" width="10" height="30" rx="5" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/></g>`,
        )
        .join(''),
  },
  headphones: {
    palettes: [P.graphite, P.cream, P.blue, P.violet],
    // The cups follow the band so that they hide its ends at y 118. The cups span 44 to 68 and 132
    // to 156, mirrored about x 100; the cushions need their own x values, 64 and 126, to overlap
    // each cup's inner side by 4 units.
    draw: (p) =>
      `<path d="M54 118V98a46 46 0 0 1 92 0v20" fill="none" stroke="${p.dark}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M58 96a42 42 0 0 1 84 0" fill="none" stroke="${p.light}" stroke-width="3" opacity=".6"/>` +
      [44, 132]
        .map((x) => `<rect x="${x}" y="104" width="24" height="54" rx="11" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/><rect x="${x === 44 ? 64 : 126}" y="112" width="10" height="38" rx="5" fill="${p.dark}"/>`)
        .join(''),
  },
  watch: {
    palettes: [P.graphite, P.pink, P.mint, P.silver],
    // Both rings are exact upper half circles, because the distance between their ends is twice
    // the radius: 86 to 114 for 14, and 92 to 108 for 8. Change the ends and the radius together.
    // The face and rings have fixed colours, so they look the same on each strap.
    draw: (p) =>
      `<rect x="80" y="26" width="40" height="148" rx="14" fill="${p.main}"/>` +
      `<rect x="66" y="64" width="68" height="74" rx="18" fill="${p.dark}"/><rect x="134" y="86" width="6" height="16" rx="3" fill="${p.dark}"/>` +
      `<rect x="72" y="70" width="56" height="62" rx="13" fill="#10131a"/>` +
      `<path d="M86 106a14 14 0 1 1 28 0" fill="none" stroke="#39d98a" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M92 112a8 8 0 1 1 16 0" fill="none" stroke="#ff6b6b" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="90" y="82" width="20" height="5" rx="2.5" fill="${W}" opacity=".8"/>`,
  },
  camera: {
    palettes: [P.graphite, P.silver, P.camel],
    // The lens circles share the centre (104, 112) and go from large to small, since a larger one
    // painted later would cover the rest. The viewfinder hump comes before the body, which hides
    // its lowest 8 units.
    draw: (p) =>
      `<rect x="60" y="52" width="44" height="22" rx="5" fill="${p.dark}"/>` +
      `<rect x="36" y="66" width="128" height="88" rx="14" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="36" y="86" width="128" height="14" fill="${p.dark}" opacity=".35"/>` +
      `<circle cx="104" cy="112" r="34" fill="${p.dark}"/><circle cx="104" cy="112" r="25" fill="url(#screen)"/>` +
      `<circle cx="104" cy="112" r="11" fill="#10131a"/><circle cx="96" cy="104" r="5" fill="${W}" opacity=".7"/>` +
      `<rect x="140" y="56" width="16" height="10" rx="3" fill="${p.dark}"/><rect x="46" y="74" width="16" height="8" rx="2" fill="${W}" opacity=".6"/>`,
  },
  laptop: {
    palettes: [P.silver, P.graphite, P.blue],
    // The lid ends at y 126 and the keyboard base starts at 128, its outline closing most of the
    // gap. The shine is a triangle in the screen's top left corner, not a strip.
    draw: (p) =>
      `<rect x="44" y="48" width="112" height="78" rx="7" fill="${p.dark}"/>` +
      `<rect x="50" y="54" width="100" height="66" rx="3" fill="url(#screen)"/>` +
      `<path d="M30 128h140l-10 16H40z" fill="${p.main}" stroke="${p.dark}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<rect x="86" y="130" width="28" height="4" rx="2" fill="${p.dark}" opacity=".5"/>` +
      shine('M54 58h26l-26 40z'),
  },
  tablet: {
    palettes: [P.silver, P.graphite, P.blue],
    // Index i gives the column as i % 2 and the row as i / 2 rounded down, with a step of 38: a
    // tile of 30 and a gap of 8. For i = 3 the tile lands at (102, 92).
    draw: (p) =>
      `<rect x="48" y="34" width="104" height="134" rx="12" fill="${p.dark}"/>` +
      `<rect x="54" y="40" width="92" height="122" rx="7" fill="url(#screen)"/>` +
      [0, 1, 2, 3]
        .map((i) => `<rect x="${64 + (i % 2) * 38}" y="${54 + Math.floor(i / 2) * 38}" width="30" height="30" rx="8" fill="${W}" opacity=".4"/>`)
        .join('') +
      `<rect x="64" y="138" width="72" height="8" rx="4" fill="${W}" opacity=".5"/>`,
  },
} satisfies KindDrawings;
