import { signal, type Signal } from '@preact/signals';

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
