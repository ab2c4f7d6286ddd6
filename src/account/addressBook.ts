import type { AddressValues } from './addressChecks';
import { regionsOf, type AddressListAnswer, type AddressRecord, type Region } from './memberLists';
import { listOf, textOf } from '../core/answerFields';
import { REGION_PROMPTS } from '../core/regionPrompts';

export interface Choice {
  value: string;
  text: string;
}

/** One region choice: its entries and the value chosen ('' for a placeholder or no entries). */
export interface Level {
  choices: Choice[];
  value: string;
}

export type TextField = 'consignee' | 'mobile' | 'email' | 'zipcode' | 'address';

/** An address block, or the add form (id "z"). */
export interface AddressForm {
  id: string;
  fields: Record<TextField, string>;
  /** Country, province, city, district. */
  levels: [Level, Level, Level, Level];
}

export const NEW_ADDRESS_ID = 'z';


const choicesOf = (regions: Region[]): Choice[] => regions.map((r) => ({ value: textOf(r.region_id), text: r.region_name }));

/** A choice without placeholder shows the record's region, or its first entry when that is not among them. */
function chosenLevel(regions: Region[], value: unknown): Level {
  const choices = choicesOf(regions);
  const wanted = textOf(value);
  return { choices, value: choices.some((c) => c.value === wanted) ? wanted : (choices[0]?.value ?? '') };
}

const prompted = (level: number, regions: Region[] = []): Level => ({
  choices: [{ value: '', text: REGION_PROMPTS[level] }, ...choicesOf(regions)],
  value: '',
});

const EMPTY_FIELDS: Record<TextField, string> = { consignee: '', mobile: '', email: '', zipcode: '', address: '' };

export function blockOf(record: AddressRecord, countries: Region[]): AddressForm {
  return {
    id: textOf(record.address_id),
    fields: {
      consignee: textOf(record.consignee),
      mobile: textOf(record.mobile),
      email: textOf(record.email),
      zipcode: textOf(record.zipcode),
      address: textOf(record.address),
    },
    levels: [
      chosenLevel(countries, record.country),
      chosenLevel(regionsOf(record.provinceList), record.province),
      chosenLevel(regionsOf(record.cityList), record.city),
      chosenLevel(regionsOf(record.districtList), record.district),
    ],
  };
}

/** The add form: empty inputs, each choice holding its placeholder, the countries after the first. */
export function newAddressForm(countries: Region[] = []): AddressForm {
  return { id: NEW_ADDRESS_ID, fields: { ...EMPTY_FIELDS }, levels: [prompted(0, countries), prompted(1), prompted(2), prompted(3)] };
}

export function readAddressList(data: unknown): { countries: Region[]; blocks: AddressForm[] } {
  const answer = (data ?? {}) as Partial<AddressListAnswer>;
  const countries = regionsOf(answer.country);
  const records = listOf<AddressRecord>(answer.address);
  return { countries, blocks: records.map((record) => blockOf(record, countries)) };
}

export function choose(form: AddressForm, level: number, value: string): AddressForm {
  const levels = form.levels.map((l, i) => (i === level ? { ...l, value } : l)) as AddressForm['levels'];
  return { ...form, levels };
}

/** A region list for the level below `changed`: it fills that level after its placeholder and empties the levels further down. */
export function fillBelow(form: AddressForm, changed: number, regions: Region[]): AddressForm {
  const levels = form.levels.map((l, i) => {
    if (i === changed + 1) return prompted(i, regions);
    if (i > changed + 1) return { choices: [], value: '' };
    return l;
  }) as AddressForm['levels'];
  return { ...form, levels };
}

export function valuesOf(form: AddressForm): AddressValues & { district: string } {
  const [country, province, city, district] = form.levels.map((l) => l.value);
  return { ...form.fields, country, province, city, district };
}
