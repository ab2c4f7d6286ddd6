/**
 * Pictures inside server markup (articles, agreements, goods descriptions): a relative source
 * is moved into the site's upload folder by its file name; absolute addresses, "http://" and
 * "https://" alike, stay as they are. Every picture opens the image browser when tapped.
 */
export function rewritePictureSource(source: string, webUrl: string): string {
  if (/^https?:\/\//.test(source)) return source;
  return `${webUrl}/images/upload/Image/${source.slice(source.lastIndexOf('/') + 1)}`;
}

export function applyRichTextPictures(
  root: ParentNode,
  webUrl: string,
  openImg: (url: string, start: number) => void,
): void {
  for (const picture of Array.from(root.querySelectorAll('img'))) {
    const source = rewritePictureSource(picture.getAttribute('src') ?? '', webUrl);
    picture.setAttribute('src', source);
    picture.addEventListener('click', () => openImg(source, 0));
  }
}

const FONT = /font/gi;

/**
 * Takes away what font markup does inside server markup, leaving its text as written: font
 * elements give way to their contents, and font settings in inline styles and style elements
 * stop being understood.
 */
export function neutraliseFonts(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.localName.includes('font')) element.replaceWith(...Array.from(element.childNodes));
  }
  for (const element of Array.from(root.querySelectorAll('[style]'))) {
    element.setAttribute('style', (element.getAttribute('style') ?? '').replace(FONT, 'fts'));
  }
  for (const sheet of Array.from(root.querySelectorAll('style'))) {
    sheet.textContent = (sheet.textContent ?? '').replace(FONT, 'fts');
  }
}
