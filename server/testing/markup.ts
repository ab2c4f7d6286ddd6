export type InputKeyboard = { type?: string; inputmode?: string; autocomplete?: string };

/** The keyboard and autofill attributes of the input whose id is `id` in a fragment, as the server wrote them. */
export function inputKeyboard(html: string, id: string): InputKeyboard {
  const tag = new RegExp(`<input\\b[^>]*\\bid="${id}"[^>]*>`).exec(html)?.[0];
  if (!tag) throw new Error(`no input ${id}`);
  const attributes = new Map(Array.from(tag.matchAll(/\s([\w-]+)="([^"]*)"/g), (m) => [m[1], m[2]]));
  return { type: attributes.get('type'), inputmode: attributes.get('inputmode'), autocomplete: attributes.get('autocomplete') };
}
