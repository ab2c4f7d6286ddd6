/*
 * Builds the SVG markup for these goods as plain strings on the 200 by 200 grid. productArt in
 * goods.ts takes one entry, picks a palette by variant number and calls draw with it; goodsPicture
 * then lays the result over the backdrop. SVG paints in document order, so the order of the joined
 * strings is the stacking order, and moving a piece can hide another. The satisfies check keeps
 * the exact keys, which lets goods.ts prove that its merged table covers each kind.
 */
import { P, shine, W, type KindDrawings } from './goods-palettes.ts';

/** Beauty, shoes, bags and the children's goods. */
export const CARE_AND_CARRY = {
  cream: {
    palettes: [P.pink, P.violet, P.amber],
    // The jar itself is a fixed off-white, so the palette shows mainly on the lid and label. The
    // shine strip spans x 60 to 70 and y 74 to 96, inside the lid's 52 to 148 by 70 to 100, and
    // has to move with it.
    draw: (p) =>
      `<rect x="52" y="70" width="96" height="30" rx="8" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M56 100h88v46c0 10-8 18-18 18H74c-10 0-18-8-18-18z" fill="#fdfbf8" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="70" y="116" width="60" height="26" rx="4" fill="${p.light}"/><rect x="80" y="125" width="40" height="6" rx="3" fill="${p.dark}" opacity=".6"/>` +
      shine('M60 74h10v22h-10z') +
      `<path d="M150 60q2 8 10 10q-8 2-10 10q-2-8-10-10q8-2 10-10z" fill="${p.main}" opacity=".7"/>`,
  },
  serum: {
    palettes: [P.amber, P.pink, P.blue],
    // Using fill-opacity instead of opacity lets the backdrop tint the glass while the dark
    // outline stays solid.
    draw: (p) =>
      `<path d="M90 32c0-8 20-8 20 0v22H90z" fill="#2b2b2b"/><rect x="84" y="52" width="32" height="16" rx="3" fill="#c9a24a"/>` +
      `<rect x="66" y="68" width="68" height="98" rx="16" fill="${p.main}" fill-opacity=".85" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="100" width="44" height="40" rx="4" fill="#fffaf2"/><rect x="86" y="110" width="28" height="5" rx="2.5" fill="${p.dark}"/><rect x="90" y="122" width="20" height="4" rx="2" fill="${p.dark}" opacity=".5"/>` +
      shine('M72 80h8v70h-8z'),
  },
  mask: {
    palettes: [P.mint, P.pink, P.blue],
    // Eyes and mouth reuse the sachet's main colour, so they read as holes cut through the white
    // face; give them another colour and that effect is lost.
    draw: (p) =>
      `<path d="M52 34h96v132H52z" fill="${p.main}"/>` +
      `<path d="M52 34h96M52 166h96" stroke="${p.dark}" stroke-width="6" stroke-dasharray="4 4"/>` +
      `<ellipse cx="100" cy="96" rx="30" ry="38" fill="${W}" opacity=".9"/>` +
      `<ellipse cx="89" cy="88" rx="6" ry="4" fill="${p.main}"/><ellipse cx="111" cy="88" rx="6" ry="4" fill="${p.main}"/><path d="M90 112q10 6 20 0" stroke="${p.main}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<rect x="70" y="142" width="60" height="8" rx="4" fill="${W}" opacity=".7"/>`,
  },
  lipstick: {
    palettes: [P.red, P.wine, P.pink],
    // Each part overlaps the one below by 2 units to hide the joint: the stick ends at y 80 under
    // a collar starting at 78, which ends at 98 over a case starting at 96. The loose cap turns
    // about (147, 138), its own centre, so it tilts without shifting.
    draw: (p) =>
      `<path d="M86 60l28-14v34H86z" fill="${p.main}"/><path d="M114 46v34" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="82" y="78" width="36" height="20" rx="2" fill="#d8b458"/>` +
      `<rect x="76" y="96" width="48" height="70" rx="4" fill="#262626"/>` +
      shine('M82 100h6v62h-6z') +
      `<rect x="132" y="110" width="30" height="56" rx="4" fill="#262626" transform="rotate(12 147 138)"/>`,
  },
  perfume: {
    palettes: [P.pink, P.amber, P.violet, P.blue],
    // The name is real text centred on x 100 by text-anchor, so its exact width depends on the
    // serif font of the viewer. The baseline at y 121 keeps it within the label, which runs from
    // 98 to 132.
    draw: (p) =>
      `<rect x="88" y="34" width="24" height="26" rx="4" fill="#d8b458"/><rect x="94" y="58" width="12" height="12" fill="#b8943a"/>` +
      `<rect x="58" y="68" width="84" height="98" rx="18" fill="${p.main}" fill-opacity=".75" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="74" y="98" width="52" height="34" rx="4" fill="${W}" opacity=".85"/>` +
      `<text x="100" y="121" text-anchor="middle" font-size="14" font-style="italic" fill="${p.dark}" font-family="serif">Fleur</text>` +
      shine('M64 78h10v76h-10z'),
  },
  sneaker: {
    palettes: [P.blue, P.red, P.graphite, P.pink],
    // The upper reaches down to y 142 and the sole starts at 140, so the sole must be painted
    // second to cover the upper's bottom edge.
    draw: (p) =>
      `<path d="M30 136c0-14 4-28 10-36l24 6c10 2 16-6 20-16l18 8c14 6 22 10 38 14 20 4 30 12 30 24v6H30z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M28 140h144v8c0 6-4 10-10 10H40c-8 0-12-4-12-10z" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M28 150h144" stroke="${p.light}" stroke-width="4"/>` +
      `<path d="M84 96l10 8M94 92l10 8M104 96l10 8" stroke="${W}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M58 128c20-12 50-10 74 4" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity=".8"/>`,
  },
  skate: {
    palettes: [P.cream, P.graphite, P.pink],
    // Here the upper stops at y 138, exactly where the sole begins, and the white toe cap ends on
    // the same line. The laces take the dark colour, which stays visible on the cream palette
    // where white would almost vanish.
    draw: (p) =>
      `<path d="M34 138V112c0-8 6-12 12-12h36c8 0 12-4 16-8l34 16c16 6 34 12 34 24v6z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M30 138h140v14c0 4-4 8-8 8H38c-4 0-8-4-8-8z" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M30 146h140" stroke="${p.dark}" stroke-width="2" opacity=".5"/>` +
      `<path d="M140 118c10 4 24 8 26 20h-40c2-10 6-16 14-20z" fill="${W}" opacity=".9"/>` +
      `<path d="M92 100l8 10M102 98l8 10M112 102l8 10" stroke="${p.dark}" stroke-width="3" stroke-linecap="round"/>`,
  },
  backpack: {
    palettes: [P.graphite, P.blue, P.pink, P.green],
    // The pocket is the dark colour at partial opacity over the body, which gives a shade between
    // the two without a further palette entry. The handle ends at y 42; its round caps add 3 units
    // and so meet the body's outline at about 44.5.
    draw: (p) =>
      `<path d="M84 42c0-14 32-14 32 0" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="54" y="46" width="92" height="120" rx="28" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="68" y="108" width="64" height="46" rx="12" fill="${p.dark}" opacity=".55"/>` +
      `<path d="M72 108h56" stroke="${p.light}" stroke-width="3"/><rect x="94" y="114" width="12" height="6" rx="3" fill="${p.light}"/>` +
      `<path d="M62 76c12-10 64-10 76 0" fill="none" stroke="${p.light}" stroke-width="3"/>`,
  },
  suitcase: {
    palettes: [P.silver, P.green, P.blue, P.pink],
    // Ribs at 76, 100 and 124 and wheels at 72 and 128 are symmetric about x 100, the middle of
    // the case. A wheel centred at y 166 with radius 6 starts at 160, just where the case ends.
    draw: (p) =>
      `<path d="M86 46V26h28v20" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="58" y="46" width="84" height="114" rx="12" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      [76, 100, 124].map((x) => `<path d="M${x} 54v98" stroke="${p.dark}" stroke-width="3" opacity=".45"/>`).join('') +
      [72, 128].map((x) => `<circle cx="${x}" cy="166" r="6" fill="#262626"/>`).join('') +
      shine('M64 54h6v98h-6z'),
  },
  handbag: {
    palettes: [P.camel, P.graphite, P.cream, P.wine],
    // The handle ends at y 80, below the bag's top edge at 78, so it has to come first for the
    // body to cover its ends.
    draw: (p) =>
      `<path d="M76 80c0-36 48-36 48 0" fill="none" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M50 78h100l10 84H40z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M46 104h108" stroke="${p.dark}" stroke-width="3"/><rect x="90" y="98" width="20" height="16" rx="3" fill="#d8b458"/>` +
      `<path d="M52 86h96" stroke="${p.light}" stroke-width="2" stroke-dasharray="4 4"/>`,
  },
  blocks: {
    palettes: [P.red, P.blue, P.amber],
    // Rows hold x, y, width and colour, listed from the bottom up so that upper blocks cover the
    // studs beneath them. Only the third block follows the variant; the others take fixed colours
    // from P.
    draw: (p) =>
      [
        [44, 122, 56, P.blue.main], [100, 122, 56, P.amber.main], [70, 84, 60, p.main], [86, 46, 28, P.mint.main],
      ]
        .map(([x, y, w, colour]) => {
          // Shared by all the blocks, and the rows' y values depend on it: the middle block runs
          // from 84 to 120, 2 units above the lower ones at 122. A change here means moving the
          // rows too.
          const h = 36;
          // One stud per 28 units of width, rounded: 56 and 60 give 2, 28 gives 1. For the block
          // at x 44 they start at 50 and 78. Number() is there for the type checker, since rows
          // mixing numbers and strings give each value the type string or number.
          const studs = Array.from({ length: Math.round(Number(w) / 28) }, (_, i) =>
            `<rect x="${Number(x) + 6 + i * 28}" y="${Number(y) - 7}" width="16" height="8" rx="3" fill="${colour}" stroke="#00000022"/>`,
          ).join('');
          // Studs go first because they reach 1 unit into the block (y - 7 plus a height of 8),
          // and the block then covers that overlap.
          return `${studs}<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${colour}" stroke="#00000022" stroke-width="2"/>`;
        })
        .join(''),
  },
  bear: {
    palettes: [P.camel, P.cream],
    // Ears precede the head, which overlaps their inner edge: the centres are about 44 apart and
    // the radii add up to 50. The light inner ear of radius 7 stays clear of the head. The bow is
    // taken from P.red, so it does not change with the variant.
    draw: (p) =>
      `<ellipse cx="100" cy="132" rx="40" ry="36" fill="${p.main}"/><ellipse cx="100" cy="138" rx="22" ry="20" fill="${p.light}"/>` +
      [62, 138].map((x) => `<circle cx="${x}" cy="158" r="14" fill="${p.main}"/>`).join('') +
      [66, 134].map((x) => `<circle cx="${x}" cy="44" r="14" fill="${p.main}"/><circle cx="${x}" cy="44" r="7" fill="${p.light}"/>`).join('') +
      `<circle cx="100" cy="72" r="36" fill="${p.main}"/><ellipse cx="100" cy="84" rx="16" ry="12" fill="${p.light}"/>` +
      `<circle cx="86" cy="66" r="4" fill="#262626"/><circle cx="114" cy="66" r="4" fill="#262626"/><ellipse cx="100" cy="80" rx="6" ry="4" fill="#262626"/>` +
      `<path d="M86 104l14 8 14-8-14-6z" fill="${P.red.main}"/><circle cx="100" cy="106" r="4" fill="${P.red.dark}"/>`,
  },
  bottle: {
    palettes: [P.blue, P.pink, P.mint],
    // The scale marks must follow the milk, which starts at y 110, or those at 112, 126 and 140
    // would be hidden under it.
    draw: (p) =>
      `<path d="M92 40c0-12 16-12 16 0l6 14H86z" fill="#f7d9b0"/>` +
      `<rect x="80" y="52" width="40" height="18" rx="4" fill="${p.main}"/>` +
      `<rect x="74" y="68" width="52" height="98" rx="14" fill="#f4f8fc" fill-opacity=".9" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="110" width="44" height="52" rx="10" fill="#fffdf6"/>` +
      [84, 98, 112, 126, 140].map((y) => `<path d="M78 ${y}h10" stroke="${p.dark}" stroke-width="2"/>`).join('') +
      `<circle cx="108" cy="92" r="7" fill="${p.light}"/>`,
  },
} satisfies KindDrawings;
