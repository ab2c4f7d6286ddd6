import { formatYuan } from '../money.ts';

/** An amount in fen as the fragments show it: "￥297.00". */
export function yuan(fen: number): string {
  return `￥${formatYuan(fen)}`;
}
