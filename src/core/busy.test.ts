/*
 * Drives the busy control by hand: the fake senders only keep the call they are given, and the
 * test plays the request layer by calling `onReport` itself. This makes the moment between sending
 * and ending visible, where a second tap must be refused. The cases cover plain sends, tasks that
 * ask first, and tasks that end with their request.
 */
import { describe, expect, it } from 'vitest';
import { busyControl, endingWith } from './busy';
import type { ApiCall } from './request';

describe('a control busy while its request is under way', () => {
  it.each([
    ['an answer', 1],
    ['a failure', -1],
  ])('sends one request for two taps, and a third after %s', (_case, status) => {
    const sent: ApiCall[] = [];
    const control = busyControl();
    // Has no `onReport` of its own, so the wrapper's optional forwarding is exercised too.
    const call: ApiCall = { id: 767, url: 'x', onData: () => undefined };

    expect(control.send((c) => sent.push(c), call)).toBe(true);
    expect(control.send((c) => sent.push(c), call)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(control.busy.value).toBe(true);

    // Status 0 is not an end; only 1 and -1 free the control.
    sent[0].onReport?.(0);
    expect(control.busy.value).toBe(true);
    sent[0].onReport?.(status);
    expect(control.busy.value).toBe(false);
    expect(control.send((c) => sent.push(c), call)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('still tells the call its own reports', () => {
    const reports: number[] = [];
    const control = busyControl();
    let sent: ApiCall | undefined;
    control.send((c) => (sent = c), { id: 1, url: 'x', onData: () => undefined, onReport: (s) => reports.push(s) });
    // The wrapper takes the place of the call's `onReport`, so it has to pass the status on after
    // its own work.
    sent!.onReport?.(1);
    expect(reports).toEqual([1]);
  });

  it('stays busy while a task asks first, whether it then sends or not', () => {
    const control = busyControl();
    // Keeping `done` without calling it holds the control busy with no request sent, as an open
    // question would.
    const finish: Array<() => void> = [];
    const sent: ApiCall[] = [];

    expect(control.run((done) => finish.push(done))).toBe(true);
    expect(control.run((done) => finish.push(done))).toBe(false);
    expect(control.send((c) => sent.push(c), { id: 1, url: 'x', onData: () => undefined })).toBe(false);
    expect(finish).toHaveLength(1);
    expect(sent).toHaveLength(0);

    finish[0]();
    expect(control.busy.value).toBe(false);
    // Busy is set before the task runs, so a task that calls `done` at once still leaves the
    // control free.
    expect(control.run((done) => done())).toBe(true);
    expect(control.busy.value).toBe(false);
  });

  it('ends a task with the final report of the request it sends', () => {
    const control = busyControl();
    let sent: ApiCall | undefined;
    // `run` alone does not know about requests; `endingWith` ties `done` to the final report.
    control.run((done) => (sent = endingWith({ id: 1, url: 'x', onData: () => undefined }, done)));
    sent!.onReport?.(0);
    expect(control.busy.value).toBe(true);
    sent!.onReport?.(-1);
    expect(control.busy.value).toBe(false);
  });
});
