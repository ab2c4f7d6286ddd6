import { linearGradient, svgDocument } from '../svg.ts';
import { GOODS_KINDS, isGoodsKind, type GoodsKind } from './goods-kinds.ts';

/** Colours of one variant: the product's own, and the studio backdrop behind it. */
type Palette = { readonly main: string; readonly dark: string; readonly light: string; readonly from: string; readonly to: string };

const P = {
  graphite: { main: '#3d4452', dark: '#232833', light: '#6b7385', from: '#f3f5f8', to: '#e1e6ee' },
  silver: { main: '#c9ced6', dark: '#8d95a3', light: '#eef1f5', from: '#f4f6f9', to: '#e3e8ef' },
  red: { main: '#e4393c', dark: '#b3282b', light: '#ff8a80', from: '#fff4f1', to: '#ffe0da' },
  blue: { main: '#3b7ddd', dark: '#24539e', light: '#8fbaf5', from: '#f1f6ff', to: '#dde9fb' },
  denim: { main: '#4a6fa5', dark: '#2f4b78', light: '#86a6d4', from: '#f0f4fa', to: '#dce5f2' },
  mint: { main: '#2bb58f', dark: '#1a7d62', light: '#8ee3c8', from: '#effbf6', to: '#d9f3e8' },
  amber: { main: '#f5a524', dark: '#c47b0c', light: '#ffd68a', from: '#fff8ec', to: '#ffebc9' },
  pink: { main: '#ec5f98', dark: '#b83a6f', light: '#ffb3d1', from: '#fff3f8', to: '#ffe0ed' },
  violet: { main: '#7c5ce6', dark: '#5337b8', light: '#c2b2ff', from: '#f5f2ff', to: '#e6dffc' },
  camel: { main: '#c08a52', dark: '#8a5a2b', light: '#e8c49b', from: '#fbf5ee', to: '#f1e3d2' },
  cream: { main: '#f1e6d2', dark: '#b9a584', light: '#fffaf1', from: '#f8f5ef', to: '#ebe4d7' },
  green: { main: '#5aa83c', dark: '#3a7a22', light: '#a6dc8c', from: '#f3fbef', to: '#e0f1d6' },
  orange: { main: '#ff8a1f', dark: '#d0650a', light: '#ffc07a', from: '#fff6ec', to: '#ffe5cc' },
  wine: { main: '#b0213c', dark: '#7a1328', light: '#e86a82', from: '#fdf1f3', to: '#f7dbe1' },
  coffee: { main: '#8a5a3c', dark: '#5a3723', light: '#c99b78', from: '#faf4ef', to: '#eee1d6' },
} satisfies Record<string, Palette>;

type Drawing = (p: Palette) => string;

const W = '#ffffff';
const shine = (d: string) => `<path d="${d}" fill="${W}" opacity=".28"/>`;

/** Each product on a 200 × 200 grid, standing on the floor line at y ≈ 168. */
const DRAWINGS: Record<GoodsKind, { readonly palettes: readonly Palette[]; readonly draw: Drawing }> = {
  dress: {
    palettes: [P.blue, P.cream, P.wine, P.mint],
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
    draw: (p) =>
      `<path d="M70 42l20-8c3 10 17 10 20 0l20 8 26 26-18 18-12-10v78H74V76l-12 10-18-18z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M90 34c3 10 17 10 20 0" fill="none" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M84 96h32M84 106h22" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>`,
  },
  coat: {
    palettes: [P.camel, P.graphite, P.denim, P.cream],
    draw: (p) =>
      `<path d="M74 36l26 10 26-10 20 14 8 110h-20l-4-70v76H74V90l-4 70H50l8-110z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M74 36l26 48 26-48M100 84v82" fill="none" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M74 36l10 32 16 16-10-34z M126 36l-10 32-16 16 10-34z" fill="${p.light}" opacity=".7"/>` +
      [104, 122, 140].map((y) => `<circle cx="108" cy="${y}" r="3.5" fill="${p.dark}"/>`).join(''),
  },
  shirt: {
    palettes: [P.silver, P.blue, P.cream, P.mint],
    draw: (p) =>
      `<path d="M72 40l16-6 12 10 12-10 16 6 24 30-16 14-10-10v88H74V74l-10 10-16-14z" fill="${p.light}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M88 34l12 22 12-22M100 56v110" fill="none" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M88 34l-4 16 16 6zM112 34l4 16-16 6z" fill="${p.main}"/>` +
      [72, 92, 112, 132, 152].map((y) => `<circle cx="104" cy="${y}" r="2.8" fill="${p.dark}"/>`).join('') +
      `<rect x="78" y="80" width="16" height="14" rx="2" fill="none" stroke="${p.dark}" stroke-width="2.5"/>`,
  },
  jacket: {
    palettes: [P.green, P.graphite, P.denim, P.camel],
    draw: (p) =>
      `<path d="M74 44l12-10h28l12 10 22 22 4 76-18 2-4-56v72H74V88l-4 56-18-2 4-76z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M86 34c2 10 26 10 28 0" fill="${p.dark}"/><path d="M100 44v124" stroke="${p.light}" stroke-width="3" stroke-dasharray="4 3"/>` +
      `<rect x="74" y="150" width="52" height="16" rx="3" fill="${p.dark}"/>` +
      `<path d="M80 104h14M106 104h14" stroke="${p.dark}" stroke-width="3" stroke-linecap="round"/>`,
  },
  jeans: {
    palettes: [P.denim, P.blue, P.graphite],
    draw: (p) =>
      `<path d="M66 34h68l6 132h-28l-12-96-12 96H60z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="66" y="34" width="68" height="12" fill="${p.dark}"/>` +
      `<path d="M72 46c2 12 10 18 20 18M128 46c-2 12-10 18-20 18M100 46v24" fill="none" stroke="${p.light}" stroke-width="2.5" stroke-dasharray="4 3"/>` +
      `<circle cx="100" cy="40" r="3" fill="${p.light}"/>`,
  },
  phone: {
    palettes: [P.graphite, P.silver, P.mint, P.pink, P.blue],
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
    draw: (p) =>
      `<rect x="64" y="38" width="72" height="126" rx="16" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M104 70l-16 28h12l-6 26 18-32h-12l6-22z" fill="${p.dark}"/>` +
      [86, 96, 106, 116].map((x, i) => `<circle cx="${x}" cy="146" r="3" fill="${i < 3 ? '#39d98a' : p.dark}"/>`).join('') +
      `<rect x="88" y="34" width="24" height="6" rx="2" fill="${p.dark}"/>` +
      shine('M70 50h10v100h-10z'),
  },
  earbuds: {
    palettes: [P.silver, P.graphite, P.orange],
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
    draw: (p) =>
      `<path d="M54 118V98a46 46 0 0 1 92 0v20" fill="none" stroke="${p.dark}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M58 96a42 42 0 0 1 84 0" fill="none" stroke="${p.light}" stroke-width="3" opacity=".6"/>` +
      [44, 132]
        .map((x) => `<rect x="${x}" y="104" width="24" height="54" rx="11" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/><rect x="${x === 44 ? 64 : 126}" y="112" width="10" height="38" rx="5" fill="${p.dark}"/>`)
        .join(''),
  },
  watch: {
    palettes: [P.graphite, P.pink, P.mint, P.silver],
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
    draw: (p) =>
      `<rect x="44" y="48" width="112" height="78" rx="7" fill="${p.dark}"/>` +
      `<rect x="50" y="54" width="100" height="66" rx="3" fill="url(#screen)"/>` +
      `<path d="M30 128h140l-10 16H40z" fill="${p.main}" stroke="${p.dark}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<rect x="86" y="130" width="28" height="4" rx="2" fill="${p.dark}" opacity=".5"/>` +
      shine('M54 58h26l-26 40z'),
  },
  tablet: {
    palettes: [P.silver, P.graphite, P.blue],
    draw: (p) =>
      `<rect x="48" y="34" width="104" height="134" rx="12" fill="${p.dark}"/>` +
      `<rect x="54" y="40" width="92" height="122" rx="7" fill="url(#screen)"/>` +
      [0, 1, 2, 3]
        .map((i) => `<rect x="${64 + (i % 2) * 38}" y="${54 + Math.floor(i / 2) * 38}" width="30" height="30" rx="8" fill="${W}" opacity=".4"/>`)
        .join('') +
      `<rect x="64" y="138" width="72" height="8" rx="4" fill="${W}" opacity=".5"/>`,
  },
  tv: {
    palettes: [P.graphite, P.silver],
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
    draw: (p) =>
      `<path d="M48 92c0-26 22-40 52-40s52 14 52 40z" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="86" y="44" width="28" height="10" rx="5" fill="${p.dark}"/>` +
      `<path d="M44 92h112v46c0 14-12 24-26 24H70c-14 0-26-10-26-24z" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="108" width="44" height="28" rx="6" fill="#2b3240"/><rect x="84" y="114" width="22" height="8" rx="2" fill="#5fd0ff"/>` +
      `<circle cx="114" cy="128" r="4" fill="${p.main}"/>`,
  },
  fryer: {
    palettes: [P.graphite, P.cream, P.mint],
    draw: (p) =>
      `<path d="M62 56c0-16 12-24 38-24s38 8 38 24v98c0 8-6 14-14 14H76c-8 0-14-6-14-14z" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="76" y="44" width="48" height="22" rx="6" fill="#10131a"/><rect x="82" y="50" width="20" height="8" rx="2" fill="#ff9f43"/>` +
      `<rect x="70" y="84" width="60" height="70" rx="10" fill="${p.dark}"/>` +
      `<rect x="78" y="92" width="44" height="34" rx="6" fill="#ffb26b" opacity=".9"/>` +
      `<rect x="84" y="134" width="32" height="10" rx="5" fill="${p.light}"/>`,
  },
  kettle: {
    palettes: [P.silver, P.cream, P.mint],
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
    draw: (p) =>
      `<path d="M124 40L92 150" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="108" y="26" width="36" height="16" rx="8" fill="${p.dark}"/>` +
      `<rect x="100" y="52" width="40" height="52" rx="16" fill="${p.main}" stroke="${p.dark}" stroke-width="3" transform="rotate(16 120 78)"/>` +
      `<circle cx="122" cy="72" r="9" fill="${W}" opacity=".5"/>` +
      `<path d="M62 150h48l6 14H56z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  fan: {
    palettes: [P.cream, P.mint, P.pink],
    draw: (p) =>
      `<path d="M100 116v40" stroke="${p.dark}" stroke-width="8" stroke-linecap="round"/><ellipse cx="100" cy="162" rx="34" ry="7" fill="${p.dark}"/>` +
      `<circle cx="100" cy="74" r="50" fill="${W}" fill-opacity=".6" stroke="${p.dark}" stroke-width="3"/>` +
      [0, 120, 240]
        .map((a) => `<ellipse cx="100" cy="50" rx="13" ry="24" fill="${p.main}" stroke="${p.dark}" stroke-width="2" transform="rotate(${a} 100 74)"/>`)
        .join('') +
      `<circle cx="100" cy="74" r="8" fill="${p.dark}"/>` +
      `<circle cx="100" cy="74" r="42" fill="none" stroke="${p.dark}" stroke-width="1.5" stroke-dasharray="2 5"/>`,
  },
  apple: {
    palettes: [P.red, P.wine, P.green],
    draw: (p) =>
      `<path d="M132 96c-8-8-24-6-24 10 0 16 10 32 20 32 3 0 5-2 8-2s5 2 8 2c10 0 20-16 20-32 0-16-16-18-24-10z" fill="${p.dark}"/>` +
      `<path d="M96 62c-14-12-46-10-48 22-2 32 18 68 36 68 6 0 8-4 12-4s6 4 12 4c18 0 38-36 36-68-2-32-34-34-48-22z" fill="${p.main}"/>` +
      `<path d="M96 62c0-12-3-20-8-26" fill="none" stroke="#7a4a21" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M100 54c0-14 10-22 24-22 0 14-10 22-24 22z" fill="#4caf50"/>` +
      `<path d="M62 90c1-10 7-16 14-17" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round" opacity=".45"/>`,
  },
  cherry: {
    palettes: [P.wine, P.red],
    draw: (p) =>
      `<path d="M104 30c-10 26-30 48-44 76M104 30c2 30 12 56 34 80M104 30c14 4 26 2 34-6" fill="none" stroke="#4e7d2a" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M120 26c10-6 22-4 26 4-10 6-20 4-26-4z" fill="#5aa83c"/>` +
      [[58, 124, 26], [138, 128, 26], [98, 142, 22]]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.main}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="${W}" opacity=".45"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${p.dark}" stroke-width="2"/>`)
        .join(''),
  },
  orange: {
    palettes: [P.orange, P.amber],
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
    draw: (p) =>
      `<rect x="66" y="44" width="68" height="118" rx="10" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="62" y="36" width="76" height="18" rx="6" fill="${p.dark}"/>` +
      `<rect x="74" y="76" width="52" height="58" rx="4" fill="#fbf6ea"/>` +
      `<text x="100" y="114" text-anchor="middle" font-size="26" font-weight="700" fill="${p.dark}" font-family="serif">茶</text>` +
      `<path d="M146 142c8-16 22-18 30-14-6 14-18 18-30 14z" fill="#5aa83c"/><path d="M140 158c4-14 16-18 24-16-4 12-14 18-24 16z" fill="#3a7a22"/>`,
  },
  coffee: {
    palettes: [P.coffee, P.graphite],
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
    draw: (p) =>
      `<path d="M64 62l18-28h36l18 28z" fill="${p.light}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="64" y="62" width="72" height="104" rx="4" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="82" y="26" width="36" height="10" rx="2" fill="${p.main}"/>` +
      `<path d="M64 118c20-10 44 10 72 0v48H64z" fill="${p.main}"/>` +
      `<text x="100" y="104" text-anchor="middle" font-size="22" font-weight="700" fill="${p.dark}" font-family="sans-serif">MILK</text>` +
      `<ellipse cx="80" cy="80" rx="6" ry="4" fill="#262626"/><ellipse cx="120" cy="84" rx="5" ry="3" fill="#262626"/>`,
  },
  cream: {
    palettes: [P.pink, P.violet, P.amber],
    draw: (p) =>
      `<rect x="52" y="70" width="96" height="30" rx="8" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M56 100h88v46c0 10-8 18-18 18H74c-10 0-18-8-18-18z" fill="#fdfbf8" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="70" y="116" width="60" height="26" rx="4" fill="${p.light}"/><rect x="80" y="125" width="40" height="6" rx="3" fill="${p.dark}" opacity=".6"/>` +
      shine('M60 74h10v22h-10z') +
      `<path d="M150 60q2 8 10 10q-8 2-10 10q-2-8-10-10q8-2 10-10z" fill="${p.main}" opacity=".7"/>`,
  },
  serum: {
    palettes: [P.amber, P.pink, P.blue],
    draw: (p) =>
      `<path d="M90 32c0-8 20-8 20 0v22H90z" fill="#2b2b2b"/><rect x="84" y="52" width="32" height="16" rx="3" fill="#c9a24a"/>` +
      `<rect x="66" y="68" width="68" height="98" rx="16" fill="${p.main}" fill-opacity=".85" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="100" width="44" height="40" rx="4" fill="#fffaf2"/><rect x="86" y="110" width="28" height="5" rx="2.5" fill="${p.dark}"/><rect x="90" y="122" width="20" height="4" rx="2" fill="${p.dark}" opacity=".5"/>` +
      shine('M72 80h8v70h-8z'),
  },
  mask: {
    palettes: [P.mint, P.pink, P.blue],
    draw: (p) =>
      `<path d="M52 34h96v132H52z" fill="${p.main}"/>` +
      `<path d="M52 34h96M52 166h96" stroke="${p.dark}" stroke-width="6" stroke-dasharray="4 4"/>` +
      `<ellipse cx="100" cy="96" rx="30" ry="38" fill="${W}" opacity=".9"/>` +
      `<ellipse cx="89" cy="88" rx="6" ry="4" fill="${p.main}"/><ellipse cx="111" cy="88" rx="6" ry="4" fill="${p.main}"/><path d="M90 112q10 6 20 0" stroke="${p.main}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<rect x="70" y="142" width="60" height="8" rx="4" fill="${W}" opacity=".7"/>`,
  },
  lipstick: {
    palettes: [P.red, P.wine, P.pink],
    draw: (p) =>
      `<path d="M86 60l28-14v34H86z" fill="${p.main}"/><path d="M114 46v34" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="82" y="78" width="36" height="20" rx="2" fill="#d8b458"/>` +
      `<rect x="76" y="96" width="48" height="70" rx="4" fill="#262626"/>` +
      shine('M82 100h6v62h-6z') +
      `<rect x="132" y="110" width="30" height="56" rx="4" fill="#262626" transform="rotate(12 147 138)"/>`,
  },
  perfume: {
    palettes: [P.pink, P.amber, P.violet, P.blue],
    draw: (p) =>
      `<rect x="88" y="34" width="24" height="26" rx="4" fill="#d8b458"/><rect x="94" y="58" width="12" height="12" fill="#b8943a"/>` +
      `<rect x="58" y="68" width="84" height="98" rx="18" fill="${p.main}" fill-opacity=".75" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="74" y="98" width="52" height="34" rx="4" fill="${W}" opacity=".85"/>` +
      `<text x="100" y="121" text-anchor="middle" font-size="14" font-style="italic" fill="${p.dark}" font-family="serif">Fleur</text>` +
      shine('M64 78h10v76h-10z'),
  },
  sneaker: {
    palettes: [P.blue, P.red, P.graphite, P.pink],
    draw: (p) =>
      `<path d="M30 136c0-14 4-28 10-36l24 6c10 2 16-6 20-16l18 8c14 6 22 10 38 14 20 4 30 12 30 24v6H30z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M28 140h144v8c0 6-4 10-10 10H40c-8 0-12-4-12-10z" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M28 150h144" stroke="${p.light}" stroke-width="4"/>` +
      `<path d="M84 96l10 8M94 92l10 8M104 96l10 8" stroke="${W}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M58 128c20-12 50-10 74 4" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity=".8"/>`,
  },
  skate: {
    palettes: [P.cream, P.graphite, P.pink],
    draw: (p) =>
      `<path d="M34 138V112c0-8 6-12 12-12h36c8 0 12-4 16-8l34 16c16 6 34 12 34 24v6z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M30 138h140v14c0 4-4 8-8 8H38c-4 0-8-4-8-8z" fill="${W}" stroke="${p.dark}" stroke-width="3"/>` +
      `<path d="M30 146h140" stroke="${p.dark}" stroke-width="2" opacity=".5"/>` +
      `<path d="M140 118c10 4 24 8 26 20h-40c2-10 6-16 14-20z" fill="${W}" opacity=".9"/>` +
      `<path d="M92 100l8 10M102 98l8 10M112 102l8 10" stroke="${p.dark}" stroke-width="3" stroke-linecap="round"/>`,
  },
  backpack: {
    palettes: [P.graphite, P.blue, P.pink, P.green],
    draw: (p) =>
      `<path d="M84 42c0-14 32-14 32 0" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="54" y="46" width="92" height="120" rx="28" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="68" y="108" width="64" height="46" rx="12" fill="${p.dark}" opacity=".55"/>` +
      `<path d="M72 108h56" stroke="${p.light}" stroke-width="3"/><rect x="94" y="114" width="12" height="6" rx="3" fill="${p.light}"/>` +
      `<path d="M62 76c12-10 64-10 76 0" fill="none" stroke="${p.light}" stroke-width="3"/>`,
  },
  suitcase: {
    palettes: [P.silver, P.green, P.blue, P.pink],
    draw: (p) =>
      `<path d="M86 46V26h28v20" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="58" y="46" width="84" height="114" rx="12" fill="${p.main}" stroke="${p.dark}" stroke-width="3"/>` +
      [76, 100, 124].map((x) => `<path d="M${x} 54v98" stroke="${p.dark}" stroke-width="3" opacity=".45"/>`).join('') +
      [72, 128].map((x) => `<circle cx="${x}" cy="166" r="6" fill="#262626"/>`).join('') +
      shine('M64 54h6v98h-6z'),
  },
  handbag: {
    palettes: [P.camel, P.graphite, P.cream, P.wine],
    draw: (p) =>
      `<path d="M76 80c0-36 48-36 48 0" fill="none" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M50 78h100l10 84H40z" fill="${p.main}" stroke="${p.dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M46 104h108" stroke="${p.dark}" stroke-width="3"/><rect x="90" y="98" width="20" height="16" rx="3" fill="#d8b458"/>` +
      `<path d="M52 86h96" stroke="${p.light}" stroke-width="2" stroke-dasharray="4 4"/>`,
  },
  blocks: {
    palettes: [P.red, P.blue, P.amber],
    draw: (p) =>
      [
        [44, 122, 56, P.blue.main], [100, 122, 56, P.amber.main], [70, 84, 60, p.main], [86, 46, 28, P.mint.main],
      ]
        .map(([x, y, w, colour]) => {
          const h = 36;
          const studs = Array.from({ length: Math.round(Number(w) / 28) }, (_, i) =>
            `<rect x="${Number(x) + 6 + i * 28}" y="${Number(y) - 7}" width="16" height="8" rx="3" fill="${colour}" stroke="#00000022"/>`,
          ).join('');
          return `${studs}<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${colour}" stroke="#00000022" stroke-width="2"/>`;
        })
        .join(''),
  },
  bear: {
    palettes: [P.camel, P.cream],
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
    draw: (p) =>
      `<path d="M92 40c0-12 16-12 16 0l6 14H86z" fill="#f7d9b0"/>` +
      `<rect x="80" y="52" width="40" height="18" rx="4" fill="${p.main}"/>` +
      `<rect x="74" y="68" width="52" height="98" rx="14" fill="#f4f8fc" fill-opacity=".9" stroke="${p.dark}" stroke-width="3"/>` +
      `<rect x="78" y="110" width="44" height="52" rx="10" fill="#fffdf6"/>` +
      [84, 98, 112, 126, 140].map((y) => `<path d="M78 ${y}h10" stroke="${p.dark}" stroke-width="2"/>`).join('') +
      `<circle cx="108" cy="92" r="7" fill="${p.light}"/>`,
  },
};

export type GoodsPictureUse = 'thumb' | 'img' | 'desc';

/** Where the seed keeps the pictures of a goods item, as site paths. */
export function goodsPicturePath(kind: GoodsKind, variant: number, use: GoodsPictureUse): string {
  if (use === 'desc') return `images/upload/Image/desc-${kind}-${variant}.jpg`;
  return `images/goods/${use}/${kind}-${variant}.jpg`;
}

export const GOODS_PICTURE_PATTERNS = [
  /^images\/goods\/(?:thumb|img)\/([a-z]+)-(\d{1,2})\.jpg$/,
  /^images\/upload\/Image\/desc-([a-z]+)-(\d{1,2})\.jpg$/,
] as const;

const PRODUCT_DEFS =
  linearGradient({ id: 'sky', from: '#7fb8ff', to: '#ffd0a1' });

/** A product drawn on the 200 × 200 grid, with the gradients it uses; for pictures that show goods. */
export function productArt(kind: GoodsKind, variant: number): { defs: string; body: string; palette: Palette } {
  const { palettes, draw } = DRAWINGS[kind];
  const palette = palettes[variant % palettes.length];
  const screen = linearGradient({ id: 'screen', from: palette.light, to: palette.main, x2: 1, y2: 1 });
  return { defs: screen + PRODUCT_DEFS, body: draw(palette), palette };
}

/**
 * A product shot: the product in one of its colours on a soft studio backdrop with a floor
 * shadow. Undefined for a kind the store has no drawing of.
 */
export function goodsPicture(kind: string, variant: number): string | undefined {
  if (!isGoodsKind(kind)) return undefined;
  const art = productArt(kind, variant);
  const p = art.palette;
  const defs = linearGradient({ id: 'studio', from: p.from, to: p.to }) + art.defs;
  const body =
    `<rect width="200" height="200" fill="url(#studio)"/>` +
    `<circle cx="100" cy="96" r="78" fill="${W}" opacity=".45"/>` +
    `<ellipse cx="100" cy="172" rx="64" ry="7" fill="#000" opacity=".08"/>` +
    art.body;
  return svgDocument(200, 200, body, { defs, title: GOODS_KINDS[kind], preserveAspectRatio: 'xMidYMid slice' });
}
