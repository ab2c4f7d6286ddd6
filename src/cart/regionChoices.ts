import type { RegionEntry } from './checkoutAnswers';

const PROMPTS: Record<number, string> = { 1: '请选择省份', 2: '请选择城市', 3: '请选择县区' };
const LISTS: Record<number, string> = { 1: 'selProvinces', 2: 'selCities', 3: 'selDistricts' };

type Choice = readonly [value: string, text: string];

function fill(select: HTMLElement | null, choices: readonly Choice[]) {
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren(
    ...choices.map(([value, text]) => {
      const option = select.ownerDocument.createElement('option');
      option.value = value;
      option.textContent = text;
      return option;
    }),
  );
}

/** A region list of a level fills its choice and resets the levels below it. */
export function showRegionList(find: (id: string) => HTMLElement | null, level: number, entries: readonly RegionEntry[]): void {
  const prompt = PROMPTS[level];
  if (!prompt) return;
  fill(find(LISTS[level]), [['0', prompt], ...entries.map((entry): Choice => [String(entry.region_id), entry.region_name])]);
  for (let below = level + 1; below <= 3; below++) fill(find(LISTS[below]), [['', PROMPTS[below]]]);
}
