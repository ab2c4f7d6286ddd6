import { signal, type Signal } from '@preact/signals';
import { Workbox } from 'workbox-window';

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

export function registerServiceWorker(storeOrigin: string): ClientUpdate {
  const ready = signal(false);
  // the build's mode, not NODE_ENV, which a test runner that builds the client sets to "test"
  const production = import.meta.env.MODE === 'production';
  if (!('serviceWorker' in navigator) || !serviceWorkerAllowed(production, location, storeOrigin)) {
    return { ready, take: () => {} };
  }
  const worker = new Workbox('./sw.js', { scope: './' });
  const take = () => {
    worker.addEventListener('controlling', () => location.reload());
    worker.messageSkipWaiting();
  };
  worker.addEventListener('waiting', (event) => {
    // one that was already waiting when the client started is this start's version
    if (event.wasWaitingBeforeRegister) take();
    else ready.value = true;
  });
  void worker.register();
  return { ready, take };
}
