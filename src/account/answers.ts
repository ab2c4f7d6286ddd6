/** The store's answers to the member screens, and readers of their shapes. */
import { decimalOf, listOf, recordOf, textOf } from '../core/answerFields';

/** One extra field of the registration form, as "reg_fields.php" lists it. */
export interface RegField {
  id: number | string;
  reg_field_name: string;
  /** 1: shown and sent. */
  display: number | string;
  /** 1: required. */
  is_need: number | string;
}

export function readRegFields(data: unknown): RegField[] {
  return listOf<RegField>(data).filter((entry) => recordOf(entry).id !== undefined);
}

export function isShown(field: RegField): boolean {
  return Number(field.display) === 1;
}

export function isRequired(field: RegField): boolean {
  return Number(field.is_need) === 1;
}

/** "user_rank.php": the member's rank and the way to the next one. */
export interface RankAnswer {
  rank: { rank_name: string; rank_id: number | string; next_rank: string; next_rank_name: string };
}

export function readRank(data: unknown): RankAnswer['rank'] | null {
  const rank = recordOf(data).rank;
  if (rank === null || typeof rank !== 'object') return null;
  const fields = recordOf(rank);
  return {
    rank_name: textOf(fields.rank_name),
    rank_id: textOf(fields.rank_id),
    next_rank: textOf(fields.next_rank),
    next_rank_name: textOf(fields.next_rank_name),
  };
}

export type OrderCountKey = 'payment' | 'deliver' | 'receipt' | 'quan';
export type OrderCounts = Record<OrderCountKey, number>;

/** "user_order_num.php": orders awaiting payment, shipment, receipt, and all of them. */
export interface OrderCountAnswer {
  info: Partial<OrderCounts>;
}

/** A missing or unreadable count is 0. */
export function readOrderCounts(data: unknown): OrderCounts {
  const info = recordOf<Partial<OrderCounts>>(recordOf<OrderCountAnswer>(data).info);
  const count = (key: OrderCountKey) => {
    const value = decimalOf(info[key]);
    return Number.isFinite(value) ? value : 0;
  };
  return { payment: count('payment'), deliver: count('deliver'), receipt: count('receipt'), quan: count('quan') };
}

export type Sex = '0' | '1' | '2';

/** "userInfo.php" with act "get". */
export interface ProfileAnswer {
  code: 'get';
  info: { user_id: number | string; user_name: string; mobile_phone: string; email: string; sex: number | string };
}

/** "userInfo.php" with act "update": info 1 saved, 0 not saved. */
export interface ProfileSaveAnswer {
  code: 'update';
  info: number | string;
}

/** "updatePassWord.php": the message is shown whatever the outcome. */
export interface PasswordAnswer {
  code: number | string;
  info: string;
}
