import { escapeHtml } from '../http/escape.ts';

export const FONT_STACK = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** The shop's colours, shared by every picture so they look like one set. */
export const SHOP = {
  red: '#e4393c',
  redLight: '#ff6b4a',
  redDark: '#c52f32',
  orange: '#ff8a3d',
  amber: '#ffb53d',
  blush: '#fff0ea',
  blushDeep: '#ffd9cc',
  ink: '#262626',
  greyText: '#8c8c8c',
  greyLine: '#e8e8e8',
  white: '#ffffff',
} as const;

export type Gradient = {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  /** Direction; top to bottom unless given. */
  readonly x2?: number;
  readonly y2?: number;
};

export function linearGradient({ id, from, to, x2 = 0, y2 = 1 }: Gradient): string {
  return (
    `<linearGradient id="${escapeHtml(id)}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${escapeHtml(from)}"/>` +
    `<stop offset="1" stop-color="${escapeHtml(to)}"/></linearGradient>`
  );
}

export type TextStyle = {
  readonly size: number;
  readonly fill: string;
  readonly weight?: number;
  readonly spacing?: number;
};

/** A centred line of text; the content is escaped. */
export function centredText(x: number, y: number, content: string, style: TextStyle): string {
  // Letter spacing also trails the last glyph; shift by half of it to stay centred.
  const shift = (style.spacing ?? 0) / 2;
  return (
    `<text x="${x + shift}" y="${y}" text-anchor="middle" font-family="${FONT_STACK}" ` +
    `font-size="${style.size}" font-weight="${style.weight ?? 400}" fill="${escapeHtml(style.fill)}"` +
    (style.spacing ? ` letter-spacing="${style.spacing}"` : '') +
    `>${escapeHtml(content)}</text>`
  );
}

export type SvgOptions = {
  /** What the picture shows, for screen readers and tooltips. */
  readonly title?: string;
  readonly defs?: string;
  /** "xMidYMid slice" makes the picture fill any box, cropping like object-fit: cover. */
  readonly preserveAspectRatio?: string;
};

export function svgDocument(width: number, height: number, body: string, options: SvgOptions = {}): string {
  const aspect = options.preserveAspectRatio ? ` preserveAspectRatio="${escapeHtml(options.preserveAspectRatio)}"` : '';
  const title = options.title ? `<title>${escapeHtml(options.title)}</title>` : '';
  const defs = options.defs ? `<defs>${options.defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"${aspect}>${title}${defs}${body}</svg>`
  );
}
