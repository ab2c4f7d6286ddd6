/*
 * Draws the intro's call-to-action button as a standalone SVG.
 */
import { SHOP, centredText, linearGradient, svgDocument } from '../svg.ts';

/** The intro's "立即体验" button: a red pill with a soft glow. */
export function enterButton(): string {
  // The filter area reaches past the pill, mostly downwards, so the shadow isn't clipped.
  const defs =
    linearGradient({ id: 'pill', from: SHOP.redLight, to: SHOP.red, x2: 1, y2: 0 }) +
    `<filter id="glow" x="-10%" y="-30%" width="120%" height="180%">` +
    `<feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="${SHOP.red}" flood-opacity=".35"/></filter>`;
  // The label is centred on 180, the pill's middle: 12 plus half of 336.
  const body =
    `<rect x="12" y="6" width="336" height="72" rx="36" fill="url(#pill)" filter="url(#glow)"/>` +
    centredText(180, 53, '立即体验', { size: 30, fill: SHOP.white, weight: 600, spacing: 6 });
  return svgDocument(360, 96, body, { defs, title: '立即体验' });
}
