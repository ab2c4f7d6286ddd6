/** A whole number as ids, quantities and points are sent; null for anything else. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,12}\s*$/.test(text)) return null;
  return Number(text);
}

/** An amount of yuan as a shopper types it ("12", "12.5", "12.50") in fen; null for anything else. */
export function yuanToFen(text: string | undefined): number | null {
  const match = /^\s*(\d{1,10})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
