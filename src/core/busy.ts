import { signal, type ReadonlySignal } from '@preact/signals';
import type { ApiCall } from './request';

/**
 * A control whose work is under way (a question asked, a request sent): a second tap (a
 * double tap, Enter pressed again) does nothing until the first has ended. Views show
 * `busy` on the control (disabled, aria-busy).
 */
export interface BusyControl {
  readonly busy: ReadonlySignal<boolean>;
  /** Runs `task` unless one is under way; busy until `task` calls `done`. False when it did not run. */
  run(task: (done: () => void) => void): boolean;
  /** Sends `call` through `api` unless one is under way; busy until its answer or its failure. */
  send(api: (call: ApiCall) => void, call: ApiCall): boolean;
}

/** `call`, calling `done` once the request layer reports its end: its answer or its failure. */
export function endingWith(call: ApiCall, done: () => void): ApiCall {
  return {
    ...call,
    onReport(status) {
      if (status === 1 || status === -1) done();
      call.onReport?.(status);
    },
  };
}

export function busyControl(): BusyControl {
  const busy = signal(false);
  const run = (task: (done: () => void) => void) => {
    if (busy.value) return false;
    busy.value = true;
    task(() => {
      busy.value = false;
    });
    return true;
  };
  return {
    busy,
    run,
    send: (api, call) => run((done) => api(endingWith(call, done))),
  };
}
