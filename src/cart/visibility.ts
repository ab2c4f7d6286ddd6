/** Showing and hiding elements of server fragments, which hide their parts with inline styles. */
export function hide(element: HTMLElement | null): void {
  if (element) element.style.display = 'none';
}

export function show(element: HTMLElement | null): void {
  if (!element) return;
  element.style.display = '';
  // a part hidden by the fragment's own style sheet needs to be shown explicitly
  if (getComputedStyle(element).display === 'none') element.style.display = 'block';
}

export function showWhen(element: HTMLElement | null, shown: boolean): void {
  if (shown) show(element);
  else hide(element);
}

export function isShownAsBlock(element: HTMLElement): boolean {
  return getComputedStyle(element).display === 'block';
}

/** Among `elements`, in document order, the one at `index` is shown and the others hidden. */
export function showOnly(elements: HTMLCollectionOf<Element>, index: number): void {
  Array.from(elements).forEach((element, at) => {
    if (element instanceof HTMLElement) element.style.display = at === index ? 'block' : 'none';
  });
}
