/** The page's address after "#": read once at start, then kept on what the shopper sees. */
export const startAddress = (): string => location.hash;

export function showAddress(address: string): void {
  const url = address ? `#${address}` : `${location.pathname}${location.search}`;
  // replaced, never pushed: the browser's back button stays the phone's back key
  history.replaceState(history.state, '', url);
}
