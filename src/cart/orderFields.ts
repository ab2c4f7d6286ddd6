/*
 * Turns the form values and the supplier lists into name and value pairs, kept in an array because
 * their order counts and an array preserves it.
 */
import { VAT_FIELDS, type OrderFormValues } from './orderForm';
import { encodeList, type SupplierLists } from './supplierLists';

export type OrderField = readonly [string, string];

/**
 * Each name serves both as the key in `SupplierLists` and as the name of the field sent.
 */
const LISTS = ['bonus', 'bonus_sn', 'integral', 'surplus'] as const;

/** The form fields of the order, in the order the store reads them; the user id is not among them. */
export function orderFields(values: OrderFormValues, lists: SupplierLists): OrderField[] {
  const ordinary = values.normalInvoice;
  const fields: OrderField[] = [
    ['suppids', encodeList(lists.suppids)],
    ['step', 'done'],
  ];
  for (const name of LISTS) {
    // An absent list adds no field at all, whereas an absent payment or shipping below is still
    // sent, as an empty text.
    const list = lists[name];
    if (list) fields.push([name, encodeList(list)]);
  }
  fields.push(
    ['payment', values.payment ?? ''],
    ['shipping', values.shipping ?? ''],
    ['have_consignee', values.consignee],
    ['normal_invoice', ordinary ? 'normal_invoice' : ''],
    ['oadio', values.payeeKind ?? ''],
    ['danwei', ordinary && values.payeeKind === 'danweitype' ? values.companyName : ''],
    ['cont', values.content],
    ['vat_invoice', values.vatInvoice ? 'vat_invoice' : ''],
    ...VAT_FIELDS.map((field): OrderField => [field, values.vat[field]]),
  );
  return fields;
}
