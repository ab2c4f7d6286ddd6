/** A whole number as ids, quantities and points are sent, blanks around it allowed; null for anything else. */
export function wholeNumber(text: string | undefined, maxDigits = 12): number | null {
  if (text === undefined || !new RegExp(`^\\s*\\d{1,${maxDigits}}\\s*$`).test(text)) return null;
  return Number(text);
}

/** An amount of yuan as a shopper types it ("12", "12.5", "12.50") in fen; null for anything else. */
export function yuanToFen(text: string | undefined): number | null {
  const match = /^\s*(\d{1,10})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * The page a list request asks for, as an index from 0. Each endpoint counts its pages from
 * `first` (0 or 1), as its client screens do; null for a text that is no page of that count.
 */
export function pageIndex(text: string | undefined, first: 0 | 1, maxDigits?: number): number | null {
  const page = wholeNumber(text, maxDigits);
  return page === null || page < first ? null : page - first;
}
