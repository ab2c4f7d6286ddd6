/** The page's address after "#": read once at start, then kept on what the shopper sees. */
export const startAddress = (): string => location.hash;

/** An address typed or followed while the client runs. */
export function onAddressChange(listener: (address: string) => void): void {
  window.addEventListener('hashchange', () => listener(location.hash));
}

export function showAddress(address: string): void {
  const url = address ? `#${address}` : `${location.pathname}${location.search}`;
  // replaced, never pushed: the browser's back button stays the phone's back key
  history.replaceState(history.state, '', url);
}
