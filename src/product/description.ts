import { neutraliseFonts } from '../core/fontMarkup';
import { applyRichTextPictures } from '../core/richtext';

export const NO_DESCRIPTION = '<p>商家还没对该商品填写详情^_^哦</p>';

const FULL_WIDTH_PICTURE = 'width:100%;height:auto';
const FULL_WIDTH = 'width:100%';

/**
 * The description as the phone shows it, once its markup is in place: pictures, tables and
 * every element whose name begins with "p" at the screen's full width in place of their own
 * inline style, font markup without effect, and pictures by the rich-text rule.
 */
export function dressDescription(root: HTMLElement, webUrl: string, openImg: (url: string, start: number) => void): void {
  for (const picture of Array.from(root.querySelectorAll('img'))) picture.setAttribute('style', FULL_WIDTH_PICTURE);
  neutraliseFonts(root);
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.localName === 'table' || element.localName.startsWith('p')) element.setAttribute('style', FULL_WIDTH);
  }
  applyRichTextPictures(root, webUrl, openImg);
}
