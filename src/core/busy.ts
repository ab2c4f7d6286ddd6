import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { ApiCall } from './request';

/**
 * A control whose request is under way: a second tap (a double tap, Enter pressed again)
 * sends nothing until the first request has its answer or its failure. Views show
 * `busy` on the control (disabled, aria-busy).
 */
export interface BusyControl {
  readonly busy: ReadonlySignal<boolean>;
  /** Sends `call` through `api` unless one is under way; false when it was not sent. */
  send(api: (call: ApiCall) => void, call: ApiCall): boolean;
}

export function busyControl(): BusyControl {
  const busy = signal(false);
  return {
    busy,
    send(api, call) {
      if (busy.value) return false;
      busy.value = true;
      api({
        ...call,
        onReport(status) {
          if (status === 1 || status === -1) busy.value = false;
          call.onReport?.(status);
        },
      });
      return true;
    },
  };
}

/**
 * One control's request at a time: a second tap while the first is asked or under way is
 * ignored, so nothing is sent twice.
 */
export interface Busy {
  value: Signal<boolean>;
  /** Runs `task` unless busy; busy until `task` says it is done. */
  run(task: (done: () => void) => void): void;
}

export function createBusy(): Busy {
  const value = signal(false);
  return {
    value,
    run(task) {
      if (value.value) return;
      value.value = true;
      task(() => {
        value.value = false;
      });
    },
  };
}

/** The report of the request layer that ends a request: its answer or its failure. */
export const isFinalReport = (status: number): boolean => status === 1 || status === -1;
