/** The slides of the carousel fragment: the items of its list, or its top elements when it has no list. */
export function slidesOf(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const list = template.content.querySelector('ul, ol');
  const items = Array.from(list ? list.children : template.content.children);
  return items.map((item) => (item.localName === 'li' ? item.innerHTML : item.outerHTML));
}
