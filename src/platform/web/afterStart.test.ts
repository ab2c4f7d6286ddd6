/*
 * Checks the order in which afterStart waits, using a fake page that collects callbacks instead of
 * running them. Each test fires the collected callbacks by hand and looks at the promise between
 * the steps.
 */
import { describe, expect, it } from 'vitest';
import { afterStart } from './afterStart';

/** A page whose load and idle moments the test brings about. */
function fakePage(readyState: DocumentReadyState, withIdle: boolean) {
  const loads: Array<() => void> = [];
  const idles: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const page = {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => type === 'load' && loads.push(listener),
    requestIdleCallback: withIdle ? (callback: () => void) => idles.push(callback) : undefined,
    setTimeout: (callback: () => void) => timers.push(callback),
  };
  // The cast holds as long as afterStart touches just these four members of the window.
  return { page: page as unknown as Window, loads, idles, timers };
}

async function settledState(promise: Promise<void>): Promise<'resolved' | 'pending'> {
  let state: 'resolved' | 'pending' = 'pending';
  void promise.then(() => (state = 'resolved'));
  // This is the real timer, not the fake page's: its task runs after the queued promise reactions,
  // so "pending" means the promise still waits for a callback.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('after the start', () => {
  it('waits for the page to load, then for an idle moment', async () => {
    const { page, loads, idles } = fakePage('loading', true);
    const started = afterStart(page);
    expect(await settledState(started)).toBe('pending');
    loads.forEach((load) => load());
    expect(await settledState(started)).toBe('pending');
    idles.forEach((idle) => idle());
    expect(await settledState(started)).toBe('resolved');
  });

  it('on a page already loaded waits only for the idle moment, or a task where there is none', async () => {
    const loaded = fakePage('complete', true);
    const idle = afterStart(loaded.page);
    expect(await settledState(idle)).toBe('pending');
    // A complete page gets no load listener. The idle request is made in a promise reaction, so it
    // is there to count only because settledState was awaited first.
    expect([loaded.loads.length, loaded.idles.length]).toEqual([0, 1]);
    loaded.idles[0]();
    expect(await settledState(idle)).toBe('resolved');

    const withoutIdle = fakePage('complete', false);
    const task = afterStart(withoutIdle.page);
    expect(await settledState(task)).toBe('pending');
    // Without requestIdleCallback the wait falls to the page's setTimeout, collected here as the
    // first timer.
    withoutIdle.timers[0]();
    expect(await settledState(task)).toBe('resolved');
  });
});
