/** The longest free text the store keeps in a field a shopper types. */
export const MAX_TEXT_LENGTH = 100;

/**
 * The label of the first field whose text is longer than its cap, or null when all fit.
 * Over-long text is refused with this label rather than cut short without a word.
 */
export function overLongField(
  values: Readonly<Record<string, string | undefined>>,
  labels: Readonly<Record<string, string>>,
  max = MAX_TEXT_LENGTH,
): string | null {
  for (const [name, label] of Object.entries(labels)) {
    if (Array.from(values[name] ?? '').length > max) return label;
  }
  return null;
}

export const tooLongText = (label: string, max = MAX_TEXT_LENGTH): string => `${label}不能超过${max}个字符！`;
