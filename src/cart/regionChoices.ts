/*
 * Rebuilds the linked region selects from a list of entries. The requested level gets a prompt and
 * its entries, and each lower level up to 3 is cut back to its prompt alone, so a child choice
 * cannot outlive its parent.
 */
import { REGION_PROMPTS } from '../core/regionPrompts';
import type { RegionEntry } from './checkoutAnswers';

const LISTS: Record<number, string> = { 1: 'selProvinces', 2: 'selCities', 3: 'selDistricts' };

type Choice = readonly [value: string, text: string];

function fill(select: HTMLElement | null, choices: readonly Choice[]) {
  // The type check also covers a null lookup, so a page lacking one of the selects is passed over.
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
  const prompt = level >= 1 ? REGION_PROMPTS[level] : undefined;
  if (!prompt) return;
  fill(find(LISTS[level]), [['0', prompt], ...entries.map((entry): Choice => [String(entry.region_id), entry.region_name])]);
  // Level 1 resets levels 2 and 3, while level 3 resets nothing.
  for (let below = level + 1; below <= 3; below++) fill(find(LISTS[below]), [['', REGION_PROMPTS[below]]]);
}
