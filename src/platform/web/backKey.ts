/** The client's own history entries, each with its distance from the entry the client was opened on. */
type OwnEntry = { storeClient: true; depth: number };

const depthOf = (state: unknown): number => {
  const own = state as Partial<OwnEntry> | null;
  return own?.storeClient === true && typeof own.depth === 'number' ? own.depth : 0;
};

/**
 * The browser's back button and back gesture act as the phone's back key: one history entry
 * is kept in front of the client and every step back over it is reported instead.
 *
 * A link followed within the page (an address "#/…" typed or tapped) adds an entry and fires
 * the same event as a step back: the browser lands on an entry that is not the client's and
 * carries an address, which the entry the client was opened on no longer does. It becomes one
 * of the client's entries, and no back key.
 */
export function trapBackKey(onBack: () => void): { leave(): void } {
  const push = () => history.pushState({ storeClient: true, depth: depthOf(history.state) + 1 } satisfies OwnEntry, '');
  let depth = 0;
  const onPop = () => {
    if (location.hash && depthOf(history.state) === 0) {
      depth += 1;
      history.replaceState({ storeClient: true, depth } satisfies OwnEntry, '');
      return;
    }
    // the address of the entry stepped back onto is the client's to write, not a link to follow
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    push();
    depth = depthOf(history.state);
    onBack();
  };
  const arm = () => {
    push();
    depth = depthOf(history.state);
    window.addEventListener('popstate', onPop);
  };
  arm();
  return {
    leave() {
      window.removeEventListener('popstate', onPop);
      // over the client's own entries and on to the page the client was opened from
      history.go(-(depth + 1));
      // a client opened in a fresh tab has nowhere to go back to: it stays, and keeps the key
      window.setTimeout(arm, 600);
    },
  };
}
