import { linearGradient, svgDocument } from '../svg.ts';

// FNV-1a: a stable, well-spread number from a name, so one picture always looks the same.
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

// Warm and calm hues only (reds, oranges, sands, a little teal and blue), never loud.
const HUES = [4, 14, 24, 34, 42, 160, 200, 215] as const;

/** Banners keep their wide shape; everything else is drawn square. */
function shapeOf(path: string): { width: number; height: number } {
  return path.startsWith('data/afficheimg/') ? { width: 750, height: 300 } : { width: 400, height: 400 };
}

/**
 * A quiet stand-in for a picture the store does not have: a soft tinted field with a
 * picture glyph, tinted by the name. It fills whatever box it is shown in.
 */
export function placeholderPicture(path: string): string {
  const { width, height } = shapeOf(path);
  const hash = hashOf(path);
  const hue = HUES[hash % HUES.length];
  const turn = (hash >>> 8) % 2 === 0 ? 1 : 0;
  const defs = linearGradient({
    id: 'field',
    from: `hsl(${hue} 70% 96%)`,
    to: `hsl(${hue} 45% 90%)`,
    x2: turn,
    y2: 1,
  });
  const glyphColour = `hsl(${hue} 30% 76%)`;
  const size = Math.min(width, height) * 0.36;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const u = size / 100; // glyph drawn on a 100-unit grid
  const glyph =
    `<g transform="translate(${x} ${y}) scale(${u})" fill="none" stroke="${glyphColour}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">` +
    `<rect x="6" y="14" width="88" height="72" rx="10"/>` +
    `<path d="M14 76l24-26 16 16 12-12 20 22"/>` +
    `<circle cx="68" cy="36" r="8" fill="${glyphColour}" stroke="none"/></g>`;
  const body = `<rect width="${width}" height="${height}" fill="url(#field)"/>${glyph}`;
  return svgDocument(width, height, body, { defs, preserveAspectRatio: 'xMidYMid slice' });
}
