/** Answers of the order, coupon and balance endpoints, as the screens read them. */

export interface OrderListAnswer {
  /** The order fragment; 0, "0" or empty past the last order. */
  result?: string | number;
}

/**
 * Both fields may be absent, and `info` must be narrowed before use, since its shape depends on
 * the endpoint.
 */
export interface CodeAnswer {
  code?: number | string;
  info?: unknown;
}

export interface CancelAnswer extends CodeAnswer {
  order_id?: number | string;
}

export interface DetailAnswer {
  result?: string;
}

/**
 * `is_used` is the server's wording, not a flag: the coupon list compares it with 未使用 to tell a
 * spent coupon.
 */
export interface BonusEntry {
  bonus_sn?: string;
  type_name?: string;
  type_money?: string | number;
  min_goods_amount?: string | number;
  use_end_date?: string;
  is_used?: string;
}

export interface BalanceLogEntry {
  change_time?: string;
  type?: string;
  user_money?: string | number;
  change_desc?: string;
}

export interface BalanceLogAnswer {
  surplus_amount?: string | number;
  account_log?: BalanceLogEntry[];
}

export interface RechargeRequestEntry {
  id?: string | number;
  add_time?: string | number;
  process_type?: string;
  amount?: string | number;
  user_note?: string;
  admin_note?: string;
  is_paid?: string;
}

export interface RechargeListAnswer {
  surplus_amount?: string | number;
  list?: RechargeRequestEntry[];
}

export interface RechargeAnswer extends CodeAnswer {
  id?: string | number;
  add_time?: string | number;
  amount?: string | number;
}

/**
 * `info` is an object holding the new balance after a successful recharge, but plain text after a
 * refusal, so check which it is before reading `user_money`.
 */
export interface CardAnswer extends CodeAnswer {
  info?: { user_money?: string | number } | string;
}
