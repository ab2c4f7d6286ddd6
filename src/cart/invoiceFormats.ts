/** A taxpayer id: 15 or more ASCII digits. */
export function isTaxpayerId(text: string): boolean {
  return /^[0-9]{15,}$/.test(text);
}

/**
 * A bank account: account characters (ASCII digits and "A" up to "z", which holds [ \ ] ^ _ and
 * the backquote), at least two, with at most one run of blanks inside.
 */
export function isBankAccount(text: string): boolean {
  return /^[0-9A-z]+ *[0-9A-z]+$/.test(text);
}

/** The invoice receiver's mobile number: 1 and ten more ASCII digits. */
export function isReceiverMobile(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}
