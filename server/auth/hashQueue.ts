/**
 * Runs password hashing a few at a time. scrypt shares Node's small thread pool with
 * answer compression and file reads: unlimited, a burst of logins would make every other
 * answer wait. Work beyond the queue is refused at once rather than queued without end.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /** Runs `work` when a place is free; rejects with `HashQueueFull` when too many wait. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new HashQueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

export class HashQueueFull extends Error {
  constructor() {
    super('too many passwords are being hashed');
  }
}
