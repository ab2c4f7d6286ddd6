/*
 * Fills the queue with jobs that finish only when the test releases them, then counts how many
 * ran, how many were refused and how many ran at once.
 */
import { describe, expect, it } from 'vitest';
import { HashQueue, HashQueueFull } from './hashQueue.ts';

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

    // Two more than fit: with 1 at a time and 2 waiting, five jobs give three runs and two
    // refusals.
    const jobs = Array.from({ length: runs + 2 }, job);
    // Attached before the loop, so the refusals are already handled when they come.
    const outcomes = Promise.allSettled(jobs);
    while (releases.length > 0 || running > 0) {
      // Lets the waiting jobs start and add their own release before the next round.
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
});
