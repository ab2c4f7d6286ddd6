import type { GoodsAttrRow } from '../db/repo/goodsPage.ts';

/** The values a buyer chooses among: specifications, one value each. */
export function choosable(values: readonly GoodsAttrRow[]): GoodsAttrRow[] {
  return values.filter((value) => value.attr_type === 1);
}

/** Ids as the client lists them: "12@15@" or "12,15". */
export function valueIds(text: string, separator: '@' | ','): number[] | null {
  const parts = text.split(separator).filter((part) => part.trim() !== '');
  if (!parts.every((part) => /^\s*\d{1,15}\s*$/.test(part))) return null;
  return parts.map(Number);
}

export type Specification = {
  /** The chosen values in the order of the goods' attributes. */
  readonly values: readonly GoodsAttrRow[];
  /** Fen the chosen values add to one item. */
  readonly price: number;
};

const specificationOf = (values: GoodsAttrRow[]): Specification => ({
  values,
  price: values.reduce((sum, value) => sum + value.attr_price, 0),
});

/**
 * The specification that the ids choose among the goods' values; null when an id names no
 * value of it, or two name values of one attribute.
 */
export function chosenSpecification(values: readonly GoodsAttrRow[], ids: readonly number[]): Specification | null {
  const offered = choosable(values);
  const chosen = new Set(ids);
  const picked = offered.filter((value) => chosen.has(value.goods_attr_id));
  if (picked.length !== chosen.size) return null;
  if (new Set(picked.map((value) => value.attr_id)).size !== picked.length) return null;
  return specificationOf(picked);
}

/** The first value of every specification: what the goods page shows before a choice. */
export function defaultSpecification(values: readonly GoodsAttrRow[]): Specification {
  const seen = new Set<number>();
  return specificationOf(
    choosable(values).filter((value) => {
      if (seen.has(value.attr_id)) return false;
      seen.add(value.attr_id);
      return true;
    }),
  );
}

/** Whether the specification names a value of every attribute the buyer must choose. */
export function isComplete(values: readonly GoodsAttrRow[], specification: Specification): boolean {
  return new Set(choosable(values).map((value) => value.attr_id)).size === specification.values.length;
}

/** The specification as the cart shows it: "颜色:白色 尺码:M". */
export function specificationText(specification: Specification): string {
  return specification.values.map((value) => `${value.attr_name}:${value.attr_value}`).join(' ');
}
