/*
 * Supplies the colours, the shared drawing types and the highlight helper that the goods drawings
 * build on. A drawing lists entries of P as its variants, and productArt in goods.ts picks one by
 * variant number modulo the list length: with three palettes, variant 4 gives index 1. The order
 * of a list therefore decides which picture a path shows.
 */
import type { GoodsKind } from './goods-kinds.ts';

/** Colours of one variant: the product's own, and the studio backdrop behind it. */
export type Palette = { readonly main: string; readonly dark: string; readonly light: string; readonly from: string; readonly to: string };

/**
 * In each entry main, dark and light colour the product, while goodsPicture uses from and to for
 * the backdrop gradient. Changing a colour here affects each kind that lists the palette.
 */
export const P = {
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

/**
 * Returns bare SVG elements without a root, so the caller has to wrap them and add the gradients
 * they refer to.
 */
export type Drawing = (p: Palette) => string;

export const W = '#ffffff';
/**
 * The path data goes into the attribute unescaped, so pass literal path commands. Call it after
 * the surface it lights, because it is a translucent white layer.
 */
export const shine = (d: string) => `<path d="${d}" fill="${W}" opacity=".28"/>`;

/** The colours a kind comes in, and how it is drawn on the 200 × 200 grid, standing on the floor line at y ≈ 168. */
export type KindDrawing = { readonly palettes: readonly Palette[]; readonly draw: Drawing };

/** Drawings of some of the kinds. */
export type KindDrawings = Partial<Record<GoodsKind, KindDrawing>>;
