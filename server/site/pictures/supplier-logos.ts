/*
 * Draws the suppliers' square logos as SVG text: one character on a rounded gradient tile. The
 * number in a logo's address is its place in the table counted from 1, and the path builder and
 * the pattern have to agree on that address.
 */
import { centredText, linearGradient, svgDocument } from '../svg.ts';

type Logo = { readonly mark: string; readonly title: string; readonly from: string; readonly to: string };

/** The suppliers' store logos by number: one character of the store's name on its colour. */
const LOGOS: readonly Logo[] = [
  { mark: '茶', title: '茶语茗茶专营店', from: '#6fbf73', to: '#2e7d32' },
  { mark: '声', title: '声韵数码旗舰店', from: '#5b8def', to: '#2f4fb5' },
  { mark: '鲜', title: '山野集生鲜馆', from: '#ffb547', to: '#f07c1b' },
  { mark: '织', title: '织锦家纺旗舰店', from: '#c3a3e8', to: '#6a4a9c' },
];

export const SUPPLIER_LOGO_COUNT = LOGOS.length;

export function supplierLogoPath(number: number): string {
  return `images/supplier/logo${number}.png`;
}

/**
 * Takes a single digit from 1 to 9, so the path of a tenth logo would not match.
 */
export const SUPPLIER_LOGO_PATTERN = /^images\/supplier\/logo([1-9])\.png$/;

export function supplierLogo(number: number): string | undefined {
  // Number 1 reads index 0. Numbers the pattern admits but the table lacks, 5 to 9, return
  // undefined.
  const logo = LOGOS[number - 1];
  if (!logo) return undefined;
  const defs = linearGradient({ id: 'logo', from: logo.from, to: logo.to, x2: 1, y2: 1 });
  const body =
    `<rect width="96" height="96" rx="22" fill="url(#logo)"/>` +
    `<circle cx="78" cy="18" r="26" fill="#fff" opacity=".14"/>` +
    centredText(48, 64, logo.mark, { size: 46, fill: '#ffffff', weight: 700 });
  return svgDocument(96, 96, body, { defs, title: logo.title });
}
