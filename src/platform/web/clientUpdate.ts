import { signal, type Signal } from '@preact/signals';
import { afterStart, pageLoaded } from './afterStart';

/** A new version of the client, waiting until the next start or until the shopper takes it. */
export interface ClientUpdate {
  ready: Signal<boolean>;
  /** Lets the waiting version take over and starts the client again with it. */
  take(): void;
}

/**
 * The offline shell's worker serves only a production build of the client over http(s) from
 * the store's own origin: a client whose answers come from elsewhere would start from a cache
 * that the store cannot see.
 */
export function serviceWorkerAllowed(production: boolean, location: Location, storeOrigin: string): boolean {
  return production && /^https?:$/.test(location.protocol) && location.origin === storeOrigin;
}

/**
 * Registers the worker once the page has loaded, so that its script never delays the start; on
 * a first visit, whose worker then fetches the whole shell, only once the start is over.
 */
export function startOfflineShell(storeOrigin: string): ClientUpdate {
  const ready = signal(false);
  let take = () => {};
  // the build's mode, not NODE_ENV, which a test runner that builds the client sets to "test"
  const production = import.meta.env.MODE === 'production';
  if ('serviceWorker' in navigator && serviceWorkerAllowed(production, location, storeOrigin)) {
    const installed = navigator.serviceWorker.controller !== null;
    void (installed ? pageLoaded() : afterStart())
      .then(() => import('./serviceWorker'))
      .then((worker) => {
        take = worker.registerServiceWorker(ready);
      });
  }
  return { ready, take: () => take() };
}
