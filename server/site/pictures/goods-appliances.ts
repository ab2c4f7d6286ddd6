/*
 * Holds the vector drawings of the household appliances, keyed by goods kind. Each entry pairs the
 * palettes a product comes in with a function that returns SVG markup for the palette it is given.
 * The markup has no svg element and no definitions of its own; callers place it on a 200 × 200
 * grid. Casings take their colours from the palette, while details such as displays keep fixed
 * ones, so they look alike in each variant. The closing satisfies check verifies the shape without
 * losing the exact keys.
 */
import { P, shine, W, type KindDrawings } from './goods-palettes.ts';

/** Household appliances, large and small. */
export const APPLIANCES = {
  tv: {
    palettes: [P.graphite, P.silver],
    // The screen is filled from a gradient with the id 'sky' that isn't defined in this markup, so
    // the document around it has to provide one. The hills are drawn back to front, and both
    // outlines run from 27 to 173 and down to 135, exactly the edges of the screen; resizing the
    // screen means redrawing them.
    draw: (p) =>
      `<rect x="22" y="42" width="156" height="98" rx="6" fill="${p.dark}"/>` +
      `<rect x="27" y="47" width="146" height="88" rx="2" fill="url(#sky)"/>` +
      `<path d="M27 120l34-30 24 20 30-36 58 46v15H27z" fill="#2f7a5b" opacity=".85"/>` +
      `<path d="M27 128l44-22 36 16 30-14 36 18v9H27z" fill="#1d5a43"/>` +
      `<circle cx="140" cy="70" r="11" fill="#ffe08a"/>` +
      `<path d="M86 140l-10 22M114 140l10 22" stroke="${p.main}" stroke-width="5" stroke-linecap="round"/><rect x="64" y="160" width="72" height="6" rx="3" fill="${p.main}"/>`,
  },
  fridge: {
    palettes: [P.silver, P.graphite, P.cream],
    // One path with a vertical line at 100 and a horizontal one at 96 divides the body into four
    // doors. The handles mirror each other around the vertical line, at 90 to 94 and 106 to 110.
    // The shine comes last so that it lies over the finished front.
    draw: (p) =>
      `<rect x="56" y="22" width="88" height="148" rx="10" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M100 22v148M56 96h88" stroke="${p.dark}" stroke-width="2.5"/>` +
      `<rect x="90" y="42" width="4" height="34" rx="2" fill="${p.dark}"/><rect x="106" y="42" width="4" height="34" rx="2" fill="${p.dark}"/>` +
      `<rect x="90" y="108" width="4" height="40" rx="2" fill="${p.dark}"/><rect x="106" y="108" width="4" height="40" rx="2" fill="${p.dark}"/>` +
      `<rect x="66" y="40" width="18" height="12" rx="2" fill="#2b3240"/><rect x="69" y="44" width="8" height="4" fill="#5fd0ff"/>` +
      shine('M62 28h8v138h-8z'),
  },
  washer: {
    palettes: [P.cream, P.silver, P.graphite],
    // Door ring and glass share the centre (100, 112). The two waves of the water add up to 58
    // units, the diameter of the glass, so the surface meets its rim at 71 and 129.
    draw: (p) =>
      `<rect x="46" y="30" width="108" height="138" rx="12" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M46 56h108" stroke="${p.dark}" stroke-width="2.5"/><rect x="58" y="39" width="30" height="9" rx="3" fill="#2b3240"/>` +
      `<circle cx="128" cy="43" r="7" fill="${p.main}" stroke="${p.dark}" stroke-width="2"/>` +
      `<circle cx="100" cy="112" r="40" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>` +
      `<circle cx="100" cy="112" r="29" fill="#bfe4ff"/>` +
      `<path d="M71 118c10-8 20 8 30 0s20 8 28 0v8a29 29 0 0 1-58 0z" fill="#5aaef0"/>` +
      shine('M84 92a22 22 0 0 1 20-6l-16 18z'),
  },
  cooker: {
    palettes: [P.cream, P.amber, P.mint],
    // Lid and pot meet at 92. The pot is painted second and is a little wider, 44 to 156 against
    // 48 to 152, so it covers the lower edge of the lid.
    draw: (p) =>
      `<path d="M48 92c0-26 22-40 52-40s52 14 52 40z" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="86" y="44" width="28" height="10" rx="5" fill="${p.dark}"/>` +
      `<path d="M44 92h112v46c0 14-12 24-26 24H70c-14 0-26-10-26-24z" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="108" width="44" height="28" rx="6" fill="#2b3240"/><rect x="84" y="114" width="22" height="8" rx="2" fill="#5fd0ff"/>` +
      `<circle cx="114" cy="128" r="4" fill="${p.main}"/>`,
  },
  fryer: {
    palettes: [P.graphite, P.cream, P.mint],
    // Built up in layers: body, control panel, basket front, window and handle. The basket uses
    // the dark tone and its handle the light one, so the handle stands out with each palette.
    draw: (p) =>
      `<path d="M62 56c0-16 12-24 38-24s38 8 38 24v98c0 8-6 14-14 14H76c-8 0-14-6-14-14z" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="76" y="44" width="48" height="22" rx="6" fill="#10131a"/><rect x="82" y="50" width="20" height="8" rx="2" fill="#ff9f43"/>` +
      `<rect x="70" y="84" width="60" height="70" rx="10" fill="${p.dark}"/>` +
      `<rect x="78" y="92" width="44" height="34" rx="6" fill="#ffb26b" opacity=".9"/>` +
      `<rect x="84" y="134" width="32" height="10" rx="5" fill="${p.light}"/>`,
  },
  kettle: {
    palettes: [P.silver, P.cream, P.mint],
    // The spout's path is left open on purpose of its shape: the fill closes by itself, but no
    // outline is drawn where it joins the body. Lid and base come after the body and hide its
    // upper and lower edges.
    draw: (p) =>
      `<path d="M68 60h56l10 96H58z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M68 64L46 54l6 22 14 6" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M128 72c22 0 26 10 24 36s-10 34-20 34" fill="none" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="72" y="50" width="48" height="12" rx="6" fill="${p.dark}"/>` +
      `<rect x="52" y="156" width="90" height="12" rx="5" fill="${p.dark}"/>` +
      shine('M76 70h8l-6 80h-8z'),
  },
  vacuum: {
    palettes: [P.violet, P.silver, P.red],
    // The tank turns 16 degrees around its own centre (120, 78), which matches the slope of the
    // tube from (124, 40) to (92, 150). Changing one calls for changing the other.
    draw: (p) =>
      `<path d="M124 40L92 150" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="108" y="26" width="36" height="16" rx="8" fill="${p.dark}"/>` +
      `<rect x="100" y="52" width="40" height="52" rx="16" fill="${p.main}" stroke="${p.dark}" stroke-width="3" transform="rotate(16 120 78)"/>` +
      `<circle cx="122" cy="72" r="9" fill="${W}" opacity=".5"/>` +
      `<path d="M62 150h48l6 14H56z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  fan: {
    palettes: [P.cream, P.mint, P.pink],
    // One blade is drawn above the hub and turned by 0, 120 and 240 degrees around (100, 74). Its
    // ellipse reaches from 26 down to 74, so it ends at the hub's centre and stays inside the cage
    // of radius 50. The hub covers the point where the blades meet, and the dashed ring is painted
    // last to read as a grille in front of them.
    draw: (p) =>
      `<path d="M100 116v40" stroke="${p.dark}" stroke-width="8" stroke-linecap="round"/><ellipse cx="100" cy="162" rx="34" ry="7" fill="${p.dark}"/>` +
      `<circle cx="100" cy="74" r="50" fill="${W}" fill-opacity=".6" stroke="${p.dark}" stroke-width="3"/>` +
      [0, 120, 240]
        .map((a) => `<ellipse cx="100" cy="50" rx="13" ry="24" fill="${p.main}" stroke="${p.dark}" stroke-width="2" transform="rotate(${a} 100 74)"/>`)
        .join('') +
      `<circle cx="100" cy="74" r="8" fill="${p.dark}"/>` +
      `<circle cx="100" cy="74" r="42" fill="none" stroke="${p.dark}" stroke-width="1.5" stroke-dasharray="2 5"/>`,
  },
} satisfies KindDrawings;
