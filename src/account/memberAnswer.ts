import type { ScreenContext } from '../core/screen';
import { parseUserRecord } from '../core/user';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';

/**
 * The answer of a login or a registration: a success is kept whole as the member's record;
 * a refusal shows the server's text. True when the shopper is now logged in.
 */
export function acceptMemberAnswer(ctx: ScreenContext, data: unknown, body: string): boolean {
  const answer = recordOf(data);
  if (isSuccessCode(answer.code) && parseUserRecord(body)) {
    ctx.user.storeLogin(body);
    return true;
  }
  ctx.toast.message(textOf(answer.info), 3000);
  return false;
}
