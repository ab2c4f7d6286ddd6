/**
 * The browser's back button and back gesture act as the phone's back key: one history entry
 * is kept in front of the client and every step back over it is reported instead.
 */
export function trapBackKey(onBack: () => void): { leave(): void } {
  const onPop = () => {
    history.pushState({ storeClient: true }, '');
    onBack();
  };
  const arm = () => {
    history.pushState({ storeClient: true }, '');
    window.addEventListener('popstate', onPop);
  };
  arm();
  return {
    leave() {
      window.removeEventListener('popstate', onPop);
      // over our own entry and on to the page the client was opened from
      history.go(-2);
      // a client opened in a fresh tab has nowhere to go back to: it stays, and keeps the key
      window.setTimeout(arm, 600);
    },
  };
}
