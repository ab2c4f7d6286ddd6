/** What the store accepts in a member's account data. */

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_NAME_LENGTH = 60;
const MAX_EMAIL_LENGTH = 60;

const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const MOBILE = /^1[3-9][0-9]{9}$/;

const lengthOf = (text: string): number => Array.from(text).length;

/** The whole text must be one address (the client only looks for one inside the text). */
export function isEmailAddress(text: string): boolean {
  return lengthOf(text) <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

export function isLongEnoughPassword(password: string): boolean {
  return lengthOf(password) >= MIN_PASSWORD_LENGTH;
}

export function isAcceptableName(name: string): boolean {
  return name !== '' && lengthOf(name) <= MAX_NAME_LENGTH;
}
