import type { Signal } from '@preact/signals';
import { Workbox } from 'workbox-window';

/** Registers the offline shell's worker; gives what takes a waiting version at once. */
export function registerServiceWorker(ready: Signal<boolean>): () => void {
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
  // a browser that refuses the worker runs the client without its offline shell
  worker.register().catch(() => {});
  return take;
}
