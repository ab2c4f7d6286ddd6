const wholeNumberPatterns = new Map<number, RegExp>();

// every list request reads its page through here: the pattern is made once per length
function wholeNumberPattern(maxDigits: number): RegExp {
  let pattern = wholeNumberPatterns.get(maxDigits);
  if (!pattern) wholeNumberPatterns.set(maxDigits, (pattern = new RegExp(`^\\s*\\d{1,${maxDigits}}\\s*$`)));
  return pattern;
}

/** A whole number as ids, quantities and points are sent, blanks around it allowed; null for anything else. */
export function wholeNumber(text: string | undefined, maxDigits = 12): number | null {
  if (text === undefined || !wholeNumberPattern(maxDigits).test(text)) return null;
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
