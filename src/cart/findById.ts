/**
 * The element of an id inside `scope`. Ids built from server values are compared as texts,
 * never put into a selector.
 */
export function findById(scope: ParentNode | null | undefined, id: string): HTMLElement | null {
  if (!scope) return null;
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>('[id]'))) {
    if (element.id === id) return element;
  }
  return null;
}

/** The value of a control, or undefined when there is none. */
export function valueOf(element: Element | null): string | undefined {
  return element && 'value' in element && typeof element.value === 'string' ? element.value : undefined;
}
