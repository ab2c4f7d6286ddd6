import type { Db } from '../db/open.ts';
import type { FormField } from '../http/form.ts';

/** A submission the same as one answered this recently is the same tap arriving again. */
export const REPEAT_WINDOW_MS = 60_000;

type Answered = { readonly form: string; readonly answer: unknown; readonly at: number };

const recent = new WeakMap<Db, Map<number, Answered>>();

const formKey = (fields: readonly FormField[]): string => JSON.stringify(fields.map(({ name, value }) => [name, value]));

function answeredOf(db: Db): Map<number, Answered> {
  let map = recent.get(db);
  if (!map) recent.set(db, (map = new Map()));
  return map;
}

/** The answer given to the member's same order form a moment ago, if there was one. */
export function repeatedAnswer(db: Db, memberId: number, fields: readonly FormField[], now = Date.now()): unknown {
  const last = answeredOf(db).get(memberId);
  return last && now - last.at < REPEAT_WINDOW_MS && last.form === formKey(fields) ? last.answer : undefined;
}

export function rememberAnswer(db: Db, memberId: number, fields: readonly FormField[], answer: unknown, now = Date.now()): void {
  const answered = answeredOf(db);
  answered.set(memberId, { form: formKey(fields), answer, at: now });
  for (const [member, entry] of answered) if (now - entry.at >= REPEAT_WINDOW_MS) answered.delete(member);
}
