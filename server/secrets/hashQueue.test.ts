/*
 * Drives the hashing queue with jobs that stay open until the test releases them, so the number
 * that run, wait or are refused follows from the queue's bounds and not from timing. Each started
 * job leaves its release function in a list; a loop lets the event loop turn, then calls what has
 * gathered, which frees places for the waiting jobs.
 */
import { describe, expect, it } from 'vitest';
import { HashQueue, HashQueueFull, type HashLane } from './hashQueue.ts';

describe('the hashing queue', () => {
  it.each([
    [1, 2, 3, 1],
    [2, 1, 3, 2],
    [1, 0, 1, 1],
  ])('with %i at a time and %i waiting runs %i of more jobs, never more than %i at once', async (concurrency, waiting, runs, most) => {
    const queue = new HashQueue(concurrency, waiting);
    let running = 0;
    let highest = 0;
    const releases: Array<() => void> = [];
    const job = () =>
      queue.run(async () => {
        running += 1;
        highest = Math.max(highest, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return 'done';
      });

    // Two jobs more than can run or wait: with 1 at a time and 2 waiting, 5 are sent, 3 finish and
    // 2 are refused.
    const jobs = Array.from({ length: runs + 2 }, job);
    // Handles the refusals before the loop first yields; otherwise they would surface as unhandled
    // rejections.
    const outcomes = Promise.allSettled(jobs);
    while (releases.length > 0 || running > 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      releases.splice(0).forEach((release) => release());
    }
    const settled = await outcomes;

    expect(settled.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(runs);
    for (const outcome of settled.filter((outcome) => outcome.status === 'rejected')) {
      expect(outcome.reason).toBeInstanceOf(HashQueueFull);
    }
    expect(highest).toBe(most);
  });

  it('runs work of the first lane ahead of all normal work waiting, and takes it while the normal lane is full', async () => {
    const queue = new HashQueue(1, 2, 1);
    const order: string[] = [];
    const releases: Array<() => void> = [];
    const job = (name: string, lane?: HashLane) =>
      queue.run(async () => {
        order.push(name);
        await new Promise<void>((resolve) => releases.push(resolve));
      }, lane);

    // The running job leaves two normal places and one first place, so "normal 3" and "first 2"
    // are refused, while "first" still gets in after the normal lane has filled.
    const jobs = [job('running'), job('normal 1'), job('normal 2'), job('normal 3'), job('first', 'first'), job('first 2', 'first')];
    const settled = Promise.allSettled(jobs);
    while (order.length < 4) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      releases.splice(0).forEach((release) => release());
    }
    const outcomes = (await settled).map((outcome) => outcome.status);

    expect(order).toEqual(['running', 'first', 'normal 1', 'normal 2']);
    expect(outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'rejected']);
  });
});
