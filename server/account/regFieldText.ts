/**
 * The values in a registration's extra-field text, "id@value,id@value,". The client does not
 * escape values, so an item begins only where a known field id and "@" follow a comma (or
 * open the text); any other comma or "@" belongs to the value it stands in.
 */
export function parseRegFieldText(text: string, knownIds: ReadonlySet<number>): Map<number, string> {
  const starts: { at: number; id: number; valueAt: number }[] = [];
  for (const match of text.matchAll(/(?:^|,)(\d+)@/g)) {
    const id = Number(match[1]);
    if (knownIds.has(id)) starts.push({ at: match.index, id, valueAt: match.index + match[0].length });
  }
  const values = new Map<number, string>();
  starts.forEach((start, index) => {
    const end = index + 1 < starts.length ? starts[index + 1].at : text.endsWith(',') ? text.length - 1 : text.length;
    values.set(start.id, text.slice(start.valueAt, Math.max(end, start.valueAt)));
  });
  return values;
}
