/*
 * Draws food and drink as SVG strings, mixing palette colours with fixed ones for parts such as
 * leaves, stems and nuts that look the same in each variant. Repeated items are listed as
 * coordinates and mapped to markup, so adding one means adding a row, and later rows paint over
 * earlier ones. Nothing is random: the same palette gives the same string.
 */
import { P, W, type KindDrawings } from './goods-palettes.ts';

/** Fresh food, snacks and drinks. */
export const FOOD = {
  apple: {
    palettes: [P.red, P.wine, P.green],
    // The second apple, in the dark colour, is painted first so that the front one overlaps it and
    // only its right side shows.
    draw: (p) =>
      `<path d="M132 96c-8-8-24-6-24 10 0 16 10 32 20 32 3 0 5-2 8-2s5 2 8 2c10 0 20-16 20-32 0-16-16-18-24-10z" fill="${p.dark}"/>` +
      `<path d="M96 62c-14-12-46-10-48 22-2 32 18 68 36 68 6 0 8-4 12-4s6 4 12 4c18 0 38-36 36-68-2-32-34-34-48-22z" fill="${p.main}"/>` +
      `<path d="M96 62c0-12-3-20-8-26" fill="none" stroke="#7a4a21" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M100 54c0-14 10-22 24-22 0 14-10 22-24 22z" fill="#4caf50"/>` +
      `<path d="M62 90c1-10 7-16 14-17" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round" opacity=".45"/>`,
  },
  cherry: {
    palettes: [P.wine, P.red],
    // Stems come first so that the fruit covers their lower ends. Highlights scale with the
    // radius: for r = 26 the spot sits 9.1 units up and to the left with radius 7.28. Its far edge
    // is about 0.78 r from the centre, so it stays inside a fruit of any size.
    draw: (p) =>
      `<path d="M104 30c-10 26-30 48-44 76M104 30c2 30 12 56 34 80M104 30c14 4 26 2 34-6" fill="none" stroke="#4e7d2a" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M120 26c10-6 22-4 26 4-10 6-20 4-26-4z" fill="#5aa83c"/>` +
      [[58, 124, 26], [138, 128, 26], [98, 142, 22]]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.main}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="${W}" opacity=".45"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${p.dark}" stroke-width="2"/>`)
        .join(''),
  },
  orange: {
    palettes: [P.orange, P.amber],
    // Each segment line is the same upward stroke turned about the slice's centre (142, 136) in
    // steps of 45 degrees; at 90 it points right and ends at (164, 136). Its length of 22 stops
    // short of the rind, whose inner edge is at 27.5.
    draw: (p) =>
      `<circle cx="84" cy="104" r="50" fill="${p.main}"/>` +
      `<path d="M84 54c2-8 8-12 16-12" fill="none" stroke="#4e7d2a" stroke-width="4" stroke-linecap="round"/><path d="M88 54c6-12 18-14 26-10-6 10-16 12-26 10z" fill="#5aa83c"/>` +
      `<circle cx="66" cy="86" r="8" fill="${W}" opacity=".35"/>` +
      `<circle cx="142" cy="136" r="30" fill="${p.light}" stroke="${p.main}" stroke-width="5"/>` +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map((a) => `<path d="M142 136l0-22" stroke="${p.main}" stroke-width="2.5" transform="rotate(${a} 142 136)"/>`)
        .join('') +
      `<circle cx="142" cy="136" r="4" fill="${W}"/>`,
  },
  nuts: {
    palettes: [P.camel, P.amber, P.green],
    // The index stands in for chance: i % 3 cycles the three browns, and (i * 37) % 90 - 45 gives
    // a tilt from -45 to 44 degrees. The first nuts get -45, -8, 29 and -24. Reordering the rows
    // changes both colour and tilt.
    draw: (p) =>
      `<rect x="58" y="50" width="84" height="114" rx="14" fill="#f3efe6" fill-opacity=".85" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="54" y="34" width="92" height="22" rx="6" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      [[74, 144], [96, 150], [120, 144], [84, 124], [110, 128], [128, 118], [70, 106], [98, 108], [122, 98]]
        .map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="11" ry="8" fill="${i % 3 === 0 ? '#c98a4b' : i % 3 === 1 ? '#a86a32' : '#e0b07a'}" transform="rotate(${(i * 37) % 90 - 45} ${x} ${y})"/>`)
        .join('') +
      `<rect x="70" y="66" width="60" height="22" rx="4" fill="${p.main}"/><rect x="78" y="74" width="44" height="6" rx="3" fill="${W}" opacity=".7"/>`,
  },
  cookies: {
    palettes: [P.blue, P.red, P.amber],
    // The tin is a cylinder: the side covers the upper half of the dark ellipse, leaving its lower
    // half as the rounded base, and the top ellipse closes it. All three span x 38 to 162 and must
    // keep that width. The biscuits overlap, so their order decides which lies on top.
    draw: (p) =>
      `<ellipse cx="100" cy="132" rx="62" ry="22" fill="${p.dark}"/><rect x="38" y="100" width="124" height="32" fill="${p.main}"/>` +
      `<ellipse cx="100" cy="100" rx="62" ry="22" fill="${p.light}" stroke="${p.main}" stroke-width="4"/>` +
      [[80, 94], [112, 90], [98, 106], [128, 102]]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="#e0a85e" stroke="#b97a35" stroke-width="2"/><circle cx="${x - 4}" cy="${y - 3}" r="2" fill="#6b3f1d"/><circle cx="${x + 4}" cy="${y + 3}" r="2" fill="#6b3f1d"/>`)
        .join('') +
      `<path d="M48 116h104" stroke="${W}" stroke-width="3" stroke-dasharray="6 6" opacity=".7"/>`,
  },
  tea: {
    palettes: [P.green, P.wine, P.mint],
    // The character is text, not a path, so its shape comes from a font on the viewer's side. The
    // lid runs from y 36 to 54 and is painted after the tin to cover its top edge at 44.
    draw: (p) =>
      `<rect x="66" y="44" width="68" height="118" rx="10" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="62" y="36" width="76" height="18" rx="6" fill="${p.dark}"/>` +
      `<rect x="74" y="76" width="52" height="58" rx="4" fill="#fbf6ea"/>` +
      `<text x="100" y="114" text-anchor="middle" font-size="26" font-weight="700" fill="${p.dark}" font-family="serif">茶</text>` +
      `<path d="M146 142c8-16 22-18 30-14-6 14-18 18-30 14z" fill="#5aa83c"/><path d="M140 158c4-14 16-18 24-16-4 12-14 18-24 16z" fill="#3a7a22"/>`,
  },
  coffee: {
    palettes: [P.coffee, P.graphite],
    // The line down the bean has the label's main colour, so it looks like a split showing the
    // label behind. The coffee surface comes after the cup because it lies across the rim at y
    // 120.
    draw: (p) =>
      `<path d="M46 52h64l6 112H40z" fill="#c9a27a" stroke="#8a6440" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="46" y="44" width="64" height="12" rx="3" fill="#8a6440"/><rect x="56" y="86" width="44" height="36" rx="4" fill="${p.main}"/>` +
      `<ellipse cx="78" cy="104" rx="8" ry="11" fill="${p.light}"/><path d="M78 94v20" stroke="${p.main}" stroke-width="2"/>` +
      `<path d="M118 120h44l-5 40a6 6 0 0 1-6 5h-22a6 6 0 0 1-6-5z" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M162 128c10 0 10 18 0 18" fill="none" stroke="${p.dark}" stroke-width="3"/><ellipse cx="140" cy="122" rx="20" ry="4" fill="${p.main}"/>` +
      `<path d="M132 110c-4-6 4-8 0-14M146 110c-4-6 4-8 0-14" fill="none" stroke="${p.light}" stroke-width="3" stroke-linecap="round"/>`,
  },
  milk: {
    palettes: [P.blue, P.mint],
    // The coloured wave is painted over the white carton from about y 118 down to the bottom at
    // 166. The word's baseline at 104 keeps it above the wave, on white, where the dark colour is
    // easy to read.
    draw: (p) =>
      `<path d="M64 62l18-28h36l18 28z" fill="${p.light}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="64" y="62" width="72" height="104" rx="4" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="82" y="26" width="36" height="10" rx="2" fill="${p.main}"/>` +
      `<path d="M64 118c20-10 44 10 72 0v48H64z" fill="${p.main}"/>` +
      `<text x="100" y="104" text-anchor="middle" font-size="22" font-weight="700" fill="${p.dark}" font-family="sans-serif">MILK</text>` +
      `<ellipse cx="80" cy="80" rx="6" ry="4" fill="#262626"/><ellipse cx="120" cy="84" rx="5" ry="3" fill="#262626"/>`,
  },
} satisfies KindDrawings;
