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
