export type InputKeyboard = { type?: string; inputmode?: string; autocomplete?: string };

/** The keyboard and autofill attributes of the input whose id is `id` in a fragment, as the server wrote them. */
export function inputKeyboard(html: string, id: string): InputKeyboard {
  const tag = new RegExp(`<input\\b[^>]*\\bid="${id}"[^>]*>`).exec(html)?.[0];
  if (!tag) throw new Error(`no input ${id}`);
  const attributes = new Map(Array.from(tag.matchAll(/\s([\w-]+)="([^"]*)"/g), (m) => [m[1], m[2]]));
  return { type: attributes.get('type'), inputmode: attributes.get('inputmode'), autocomplete: attributes.get('autocomplete') };
}

/** The ids of the selects of a fragment that no label names: neither one around them nor one `for` them. */
export function unlabelledSelects(html: string): string[] {
  return Array.from(html.matchAll(/<select\b[^>]*\bid="([^"]+)"/g))
    .filter((match) => {
      const before = html.slice(0, match.index);
      const openLabels = (before.match(/<label\b/g) ?? []).length - (before.match(/<\/label>/g) ?? []).length;
      return openLabels === 0 && !html.includes(`<label for="${match[1]}"`);
    })
    .map((match) => match[1]);
}
