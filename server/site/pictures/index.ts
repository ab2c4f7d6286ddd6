import { ARTICLE_PICTURE_PATTERN, articlePicture } from './articles.ts';
import { BANNER_PATTERN, bannerPicture } from './banners.ts';
import { categoryIcon } from './category-icons.ts';
import { enterButton } from './enter-button.ts';
import { GALLERY_PATTERN, galleryPicture } from './gallery.ts';
import { GOODS_PICTURE_PATTERNS, goodsPicture } from './goods.ts';
import { introSlide } from './intro.ts';
import { menuIcon } from './menu-icons.ts';
import { placeholderPicture } from './placeholder.ts';
import { STORE_PICTURE_PATTERN, storePicture } from './store-banners.ts';
import { SUPPLIER_LOGO_PATTERN, supplierLogo } from './supplier-logos.ts';

/** A family of site pictures: the site path (no leading "/") it answers and how to draw it. */
export type PictureRoute = {
  readonly pattern: RegExp;
  /** Undefined when the name matches but there is no such drawing: the placeholder serves then. */
  readonly draw: (match: RegExpExecArray) => string | undefined;
};

const number = (match: RegExpExecArray): number => Number(match[1]);

/** Tried in order; add a family by adding a line. */
const PICTURE_ROUTES: readonly PictureRoute[] = [
  { pattern: /^app_image\/lunhuan\/kaiqi([1-3])\.png$/, draw: (m) => introSlide(number(m)) },
  { pattern: /^images\/intoapp\.png$/, draw: () => enterButton() },
  { pattern: /^app_image\/indexMenu\/indexMenu([1-8])\.png$/, draw: (m) => menuIcon(number(m)) },
  { pattern: /^app_image\/cryicon\/icon([1-9]|1[0-2])\.jpg$/, draw: (m) => categoryIcon(number(m)) },
  ...GOODS_PICTURE_PATTERNS.map((pattern) => ({ pattern, draw: (m: RegExpExecArray) => goodsPicture(m[1], Number(m[2])) })),
  { pattern: BANNER_PATTERN, draw: (m) => bannerPicture(m[1]) },
  { pattern: GALLERY_PATTERN, draw: (m) => galleryPicture(m[1], Number(m[2]), Number(m[3])) },
  { pattern: SUPPLIER_LOGO_PATTERN, draw: (m) => supplierLogo(number(m)) },
  { pattern: STORE_PICTURE_PATTERN, draw: (m) => storePicture(number(m), Number(m[2])) },
  { pattern: ARTICLE_PICTURE_PATTERN, draw: (m) => articlePicture(m[1]) },
];

// Where the store keeps pictures; a missing one there gets a placeholder instead of a broken image.
const PICTURE_FOLDERS = ['images/', 'data/afficheimg/', 'app_image/'];
const PICTURE_SUFFIX = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

/** The picture for a site path, or undefined when the path is no picture of the store. */
export function drawPicture(path: string): string | undefined {
  for (const route of PICTURE_ROUTES) {
    const match = route.pattern.exec(path);
    const picture = match ? route.draw(match) : undefined;
    if (picture !== undefined) return picture;
  }
  if (PICTURE_FOLDERS.some((folder) => path.startsWith(folder)) && PICTURE_SUFFIX.test(path)) {
    return placeholderPicture(path);
  }
  return undefined;
}
