import { neutraliseFonts } from '../core/fontMarkup';

export type ArticleScreen = 'article' | 'about' | 'agreement';

const PICTURE = 'width:100%;height:auto';
const PARAGRAPH = 'line-height:2em;width:100%';
const HEADING = 'line-height:2em;width:100%;font-size:1em';

/** The inline style each screen puts in place of an element's own, by tag. */
const STYLES: Record<ArticleScreen, ReadonlyArray<readonly [string, string]>> = {
  article: [['span', ''], ['p', PARAGRAPH], ['h1', HEADING]],
  about: [['p', 'width:100%']],
  agreement: [['span', ''], ['p', PARAGRAPH]],
};

/**
 * Article markup as the screen shows it: pictures at full width, the editor's fonts gone,
 * and the screen's own styles on spans, paragraphs and first-level headings. Styles are set
 * on the elements themselves, so a tag that merely begins with the same letters ("<pre>")
 * keeps its own.
 */
export function adjustArticleMarkup(html: string, screen: ArticleScreen): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  for (const picture of Array.from(root.querySelectorAll('img'))) picture.setAttribute('style', PICTURE);
  neutraliseFonts(root);
  for (const [tag, style] of STYLES[screen]) {
    for (const element of Array.from(root.querySelectorAll(tag))) element.setAttribute('style', style);
  }
  return template.innerHTML;
}
