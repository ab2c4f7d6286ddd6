/**
 * Runs password hashing a few at a time. scrypt shares Node's small thread pool with
 * answer compression and file reads: unlimited, a burst of logins would make every other
 * answer wait. Work beyond the queue is refused at once rather than queued without end.
 *
 * Two lanes: work in the `first` lane (a login from a device that has logged in as that
 * member before) goes ahead of everything waiting in the `normal` lane, so a storm of
 * strangers' logins cannot turn it away. Each lane has its own bound on waiting work.
 */
export type HashLane = 'first' | 'normal';

export class HashQueue {
  private running = 0;
  private readonly waiting: Record<HashLane, Array<() => void>> = { first: [], normal: [] };
  private readonly maxWaiting: Record<HashLane, number>;

  constructor(
    private readonly concurrency: number,
    maxWaiting: number,
    maxWaitingFirst = maxWaiting,
  ) {
    this.maxWaiting = { first: maxWaitingFirst, normal: maxWaiting };
  }

  /** Runs `work` when a place is free; rejects with `HashQueueFull` when too many wait in its lane. */
  async run<T>(work: () => Promise<T>, lane: HashLane = 'normal'): Promise<T> {
    if (this.running >= this.concurrency) {
      const queue = this.waiting[lane];
      if (queue.length >= this.maxWaiting[lane]) throw new HashQueueFull();
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      (this.waiting.first.shift() ?? this.waiting.normal.shift())?.();
    }
  }
}

export class HashQueueFull extends Error {
  constructor() {
    super('too many passwords are being hashed');
  }
}

/** What a member is told when their password could not be hashed now. */
export const BUSY = '系统繁忙，请稍后再试！';

/** Hashing work, or null when the hashing queue is full. */
export async function orBusy<T>(hashing: Promise<T>): Promise<T | null> {
  try {
    return await hashing;
  } catch (error) {
    if (error instanceof HashQueueFull) return null;
    throw error;
  }
}
