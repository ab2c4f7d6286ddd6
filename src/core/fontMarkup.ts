/** Inline style properties that set a typeface or a text size. */
const FONT_PROPERTY = /^\s*font(-[a-z-]+)?\s*$/i;
/** The same properties as declarations of a style sheet. */
const FONT_DECLARATION = /\bfont(-[a-z-]+)?\s*:[^;}]*;?/gi;

/**
 * Takes the store editor's fonts out of server markup: a font element gives way to its
 * content, and font properties leave every inline style and style element. Text is never
 * touched, so a word such as "fonts" in an article stays as written.
 */
export function neutraliseFonts(root: ParentNode): void {
  for (const font of Array.from(root.querySelectorAll('font, basefont'))) font.replaceWith(...Array.from(font.childNodes));
  for (const element of Array.from(root.querySelectorAll('[style]'))) {
    const kept = (element.getAttribute('style') ?? '')
      .split(';')
      .filter((declaration) => declaration.trim() !== '' && !FONT_PROPERTY.test(declaration.split(':')[0]));
    if (kept.length > 0) element.setAttribute('style', kept.join(';'));
    else element.removeAttribute('style');
  }
  for (const sheet of Array.from(root.querySelectorAll('style'))) {
    sheet.textContent = (sheet.textContent ?? '').replace(FONT_DECLARATION, '');
  }
}

/** The same, for markup given as text. */
export function neutraliseFontMarkup(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  neutraliseFonts(template.content);
  return template.innerHTML;
}
