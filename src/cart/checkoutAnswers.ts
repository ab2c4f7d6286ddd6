/** The checkout fragment request's answer. */
export interface CheckoutAnswer {
  error: number;
  result?: string;
  shipping_id?: number;
}

/** The answer of every checkout step. */
export interface StepAnswer {
  error: number | string;
  message?: string;
  /** The new totals. */
  content?: string;
  /** The supplier a coupon, serial, points or balance step was about. */
  suppid?: number | string;
}

export interface ShippingAnswer extends StepAnswer {
  supplier_shipping?: string;
  support_cod?: number;
  need_insure?: number;
}

export interface RegionEntry {
  region_id: number | string;
  region_name: string;
}

/** The order submission's answer: a refusal's text, or the placed order. */
export interface SubmissionAnswer {
  error: number;
  result?: string | PlacedOrder;
}

export interface PlacedOrder {
  pay_code?: string;
  pay_online?: string;
  order_sn?: string;
}
