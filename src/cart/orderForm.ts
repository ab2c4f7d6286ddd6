import { findById, valueOf } from './findById';

/** The fields of a VAT invoice, read by id, in the order they are checked and sent. */
export const VAT_FIELDS = [
  'vat_inv_company_name',
  'vat_inv_taxpayer_id',
  'vat_inv_registration_address',
  'vat_inv_registration_phone',
  'vat_inv_deposit_bank',
  'vat_inv_bank_account',
  'inv_consignee_name',
  'inv_consignee_phone',
  'inv_consignee_province',
  'selCities',
  'selDistricts',
  'inv_consignee_address',
] as const;

export type VatField = (typeof VAT_FIELDS)[number];

/** What the order submission takes from the checkout form. */
export interface OrderFormValues {
  /** "0" when the member has no consignee address or the form says nothing. */
  consignee: string;
  shipping?: string;
  payment?: string;
  normalInvoice: boolean;
  vatInvoice: boolean;
  payeeKind?: string;
  /** The invoice content; empty when the form has none. */
  content: string;
  /** The company name of an ordinary invoice. */
  companyName: string;
  /** Empty texts unless the VAT invoice is present. */
  vat: Record<VatField, string>;
}

const isTicked = (element: Element) => element instanceof HTMLInputElement && element.checked;

/** One pass over the form's controls in document order; the last of a name wins. */
export function readOrderForm(form: HTMLFormElement): OrderFormValues {
  const values: OrderFormValues = {
    consignee: '0',
    normalInvoice: false,
    vatInvoice: false,
    content: '',
    companyName: '',
    vat: Object.fromEntries(VAT_FIELDS.map((field) => [field, ''])) as Record<VatField, string>,
  };
  for (const control of Array.from(form.elements)) {
    const name = control.getAttribute('name') ?? '';
    const value = valueOf(control);
    if (value === undefined) continue;
    if (value === 'normal_invoice') values.normalInvoice = true;
    if (value === 'vat_invoice') values.vatInvoice = true;
    if (name === 'have_consignee' && value !== '') values.consignee = value;
    else if (name === 'shipping' && isTicked(control)) values.shipping = value;
    else if (name === 'payment' && isTicked(control)) values.payment = value;
    else if (name === 'inv_payee' && isTicked(control)) values.payeeKind = value;
    else if (name === 'cont') values.content = value;
  }
  values.companyName = valueOf(findById(form, 'duanwei')) ?? '';
  if (values.vatInvoice) {
    for (const field of VAT_FIELDS) values.vat[field] = valueOf(findById(form, field)) ?? '';
  }
  return values;
}
