/**
 * The gifts ticked in a gift choice form: one item per `gift` box in box order, up to the last
 * ticked one, its value when ticked and empty when not, joined by ",".
 */
export function giftText(form: HTMLFormElement): string {
  const boxes = Array.from(form.elements).filter(
    (element): element is HTMLInputElement => element instanceof HTMLInputElement && element.name === 'gift',
  );
  const lastTicked = boxes.map((box) => box.checked).lastIndexOf(true);
  return boxes
    .slice(0, lastTicked + 1)
    .map((box) => (box.checked ? box.value : ''))
    .join(',');
}
