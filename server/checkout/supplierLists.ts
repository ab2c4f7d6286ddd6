/**
 * A per-supplier list of the order form: a JSON array of texts, entry k for the k-th supplier.
 * An absent field is an empty list; anything but an array of texts is null.
 */
export function readSupplierList(text: string | undefined): string[] | null {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string') ? parsed : null;
  } catch {
    return null;
  }
}
