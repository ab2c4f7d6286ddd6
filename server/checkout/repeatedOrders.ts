import type { Db } from '../db/open.ts';
import { cartLinesOf } from '../db/repo/cart.ts';
import { choicesOf } from '../db/repo/checkoutChoices.ts';
import type { FormField } from '../http/form.ts';

/**
 * A submission the same as one answered this recently, with the cart as that order left it, is
 * the same tap arriving again. Buying the same again means putting goods in the cart again, so
 * it is a new order.
 */
export const REPEAT_WINDOW_MS = 60_000;

type Answered = { readonly form: string; readonly answer: unknown; readonly at: number };

const recent = new WeakMap<Db, Map<number, Answered>>();

const submissionKey = (db: Db, memberId: number, fields: readonly FormField[]): string =>
  JSON.stringify([
    fields.map(({ name, value }) => [name, value]),
    choicesOf(db, memberId).now_rec_id,
    cartLinesOf(db, { user_id: memberId }).map((line) => line.rec_id),
  ]);

function answeredOf(db: Db): Map<number, Answered> {
  let map = recent.get(db);
  if (!map) recent.set(db, (map = new Map()));
  return map;
}

/** The answer given to the member's same order form a moment ago, if there was one and the cart is as it left it. */
export function repeatedAnswer(db: Db, memberId: number, fields: readonly FormField[], now = Date.now()): unknown {
  const last = answeredOf(db).get(memberId);
  return last && now - last.at < REPEAT_WINDOW_MS && last.form === submissionKey(db, memberId, fields) ? last.answer : undefined;
}

/** Called once the order is placed, so the cart is the one it left. */
export function rememberAnswer(db: Db, memberId: number, fields: readonly FormField[], answer: unknown, now = Date.now()): void {
  const answered = answeredOf(db);
  answered.set(memberId, { form: submissionKey(db, memberId, fields), answer, at: now });
  for (const [member, entry] of answered) if (now - entry.at >= REPEAT_WINDOW_MS) answered.delete(member);
}
