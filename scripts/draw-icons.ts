// Run with tsx. Draws the client's installation icons (home-screen icons, the maskable icon, the
// Apple touch icon and the favicon) from the SVG below into public/ as PNG and ICO.
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const ACCENT = '#d12d30';

/** The shopping bag, drawn on a 100 × 100 grid and centred on (50, 52). */
const bag = (scale: number) => `
  <g transform="translate(50 52) scale(${scale}) translate(-50 -52)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M24 34h52l-4 44a6 6 0 0 1-6 5.5H34a6 6 0 0 1-6-5.5z" fill="#fff" fill-opacity="0.16"/>
    <path d="M38 42V30a12 12 0 0 1 24 0v12"/>
    <path d="M38 58c3 6 8 9 12 9s9-3 12-9"/>
  </g>`;

/** Rounded for a browser tab or a home screen that does not mask; full-bleed for one that does. */
const svg = (shape: 'rounded' | 'full', glyphScale: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    ${shape === 'rounded' ? `<rect width="100" height="100" rx="22" fill="${ACCENT}"/>` : `<rect width="100" height="100" fill="${ACCENT}"/>`}
    ${bag(glyphScale)}
  </svg>`;

const png = (source: string, size: number) =>
  sharp(Buffer.from(source), { density: (72 * size) / 100 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer();

/** An ICO file that holds PNG pictures, which every current browser reads. */
function ico(pictures: Array<{ size: number; data: Buffer }>): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.data)]);
}

mkdirSync('public/icons', { recursive: true });
const rounded = svg('rounded', 1);
// the maskable icon's glyph stays inside the safe circle (80 % of the width)
const maskable = svg('full', 0.78);
// iOS rounds the corners itself and shows transparency as black
const touch = svg('full', 0.9);
writeFileSync('public/icons/icon-192.png', await png(rounded, 192));
writeFileSync('public/icons/icon-512.png', await png(rounded, 512));
writeFileSync('public/icons/icon-maskable-512.png', await png(maskable, 512));
writeFileSync('public/icons/apple-touch-icon.png', await png(touch, 180));
writeFileSync('public/favicon.ico', ico([
  { size: 16, data: await png(rounded, 16) },
  { size: 32, data: await png(rounded, 32) },
  { size: 48, data: await png(rounded, 48) },
]));
console.log('drew the installation icons into public/icons and public/favicon.ico');
