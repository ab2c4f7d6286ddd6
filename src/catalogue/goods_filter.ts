import { listOf } from '../core/answerFields';
import type { FilterAnswer } from './answers';

export interface FilterEntry {
  label: string;
  value: string;
}

export interface FilterGroup {
  title: string;
  entries: FilterEntry[];
}

/** The panel's groups: brands first ("全部" is no brand), then each attribute ("全部" is "0"). */
export function filterGroups(answer: FilterAnswer): FilterGroup[] {
  const brands: FilterGroup = {
    title: '推荐品牌',
    entries: [
      { label: '全部', value: '' },
      ...listOf<{ brand_id: string | number; brand_name: string }>(answer.brands).map((brand) => ({
        label: brand.brand_name,
        value: String(brand.brand_id),
      })),
    ],
  };
  const attributes = listOf<NonNullable<FilterAnswer['filter_attr']>[number]>(answer.filter_attr).map((attr) => ({
    title: attr.filter_attr_name,
    entries: [
      { label: '全部', value: '0' },
      ...listOf<{ goods_attr_id: string | number; attr_value: string }>(attr.attr_list).map((value) => ({
        label: value.attr_value,
        value: String(value.goods_attr_id),
      })),
    ],
  }));
  return [brands, ...attributes];
}

/** The list's selection after a filter choice; an attribute never touched gives the empty text. */
export function filterWhere(brand: string, catId: string, attributeValues: readonly string[]): string {
  return `&brand=${brand}&cat_id=${catId}&filter_attr=${attributeValues.join('.')}`;
}
