import { findById, valueOf } from './findById';

/** Per-supplier lists of the order; a list that no supplier has an input for is null. */
export interface SupplierLists {
  suppids: string[];
  bonus: string[] | null;
  bonus_sn: string[] | null;
  integral: string[] | null;
  surplus: string[] | null;
}

const INPUTS = {
  bonus: 'VLT_BONUS_',
  bonus_sn: 'bonus_sn_',
  integral: 'VLT_INTEGRAL_',
  surplus: 'VLT_SURPLUS_',
} as const;

/** Position k of every list belongs to the k-th supplier marker; a supplier without the input leaves it empty. */
export function supplierLists(form: HTMLFormElement): SupplierLists {
  const suppids = Array.from(form.querySelectorAll<HTMLInputElement>('input.suppid')).map((marker) => marker.value);
  const list = (prefix: string): string[] | null => {
    const entries = suppids.map((suppid) => valueOf(findById(form, prefix + suppid)));
    const length = entries.map((entry) => entry !== undefined).lastIndexOf(true) + 1;
    return length === 0 ? null : entries.slice(0, length).map((entry) => entry ?? '');
  };
  return {
    suppids,
    bonus: list(INPUTS.bonus),
    bonus_sn: list(INPUTS.bonus_sn),
    integral: list(INPUTS.integral),
    surplus: list(INPUTS.surplus),
  };
}

/** A list goes into one form field as a JSON array of texts, which keeps empty entries and commas. */
export function encodeList(entries: readonly string[]): string {
  return JSON.stringify(entries);
}
