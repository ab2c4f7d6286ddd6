/** What the store accepts in a member's account data. */

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
export const MAX_NAME_LENGTH = 60;
/** An extra registration field's value. */
export const MAX_REG_FIELD_LENGTH = 100;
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

export function isShortEnoughPassword(password: string): boolean {
  return lengthOf(password) <= MAX_PASSWORD_LENGTH;
}

/**
 * A member name as the store keeps and finds it: compatibility forms folded (full-width
 * letters become plain ones) and outer blanks dropped, so that look-alikes are one name.
 */
export function normalisedName(name: string): string {
  return name.normalize('NFKC').trim();
}

// Control, format (zero-width, direction marks), separator and unassigned characters: invisible
// or misleading in a name.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;

/** True when the (normalised) name holds a character that does not show as itself. */
export function hasUnseenCharacters(name: string): boolean {
  return UNSEEN.test(name);
}
