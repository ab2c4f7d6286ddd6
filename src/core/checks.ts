/**
 * An e-mail address somewhere in the text: the text around it is not looked at, so
 * "联系 a@b.cn 谢谢" passes.
 */
const EMAIL_STRETCH =
  /[A-Za-z0-9_.-]+@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|(?:[A-Za-z0-9_-]+\.)+)(?:[A-Za-z]{2,4}|[0-9]{1,3})\]?/;

export function isEmail(text: string): boolean {
  return EMAIL_STRETCH.test(text);
}

/** Today's mobile numbers: 1, then 3 to 9, then nine digits (14x, 16x, 17x and 19x included). */
const MOBILE_NUMBER = /^1[3-9][0-9]{9}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** What a form says when its mobile number is empty, not 11 characters long, or not a mobile number. */
export interface MobileMessages {
  empty: string;
  length: string;
  pattern: string;
}

/** The message of the first mobile check that fails, or null when the number passes. */
export function mobileProblem(mobile: string, messages: MobileMessages): string | null {
  if (mobile === '') return messages.empty;
  if (Array.from(mobile).length !== 11) return messages.length;
  if (!isMobileNumber(mobile)) return messages.pattern;
  return null;
}
