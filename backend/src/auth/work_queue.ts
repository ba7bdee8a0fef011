/** The queue is full: the caller answers "busy" at once instead of waiting behind it. */
export class QueueFullError extends Error {
  constructor() {
    super('work queue full');
    this.name = 'QueueFullError';
  }
}

/** `priority` jobs start before any `normal` one still waiting. */
export type Lane = 'priority' | 'normal';

interface Waiting {
  start: () => void;
}

/**
 * Runs at most `concurrency` jobs at once; the others wait in their lane, first come first
 * served. A lane holding `maxWaiting` jobs refuses more, so a burst costs a quick refusal
 * rather than a wait that grows with the burst.
 */
export class WorkQueue {
  private running = 0;
  private readonly lanes: Record<Lane, Waiting[]> = { priority: [], normal: [] };

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  run<T>(job: () => Promise<T>, lane: Lane = 'normal'): Promise<T> {
    if (this.running < this.concurrency) return this.start(job);
    const waiting = this.lanes[lane];
    if (waiting.length >= this.maxWaiting) return Promise.reject(new QueueFullError());
    return new Promise<T>((resolve, reject) => {
      waiting.push({ start: () => this.start(job).then(resolve, reject) });
    });
  }

  private async start<T>(job: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await job();
    } finally {
      this.running -= 1;
      (this.lanes.priority.shift() ?? this.lanes.normal.shift())?.start();
    }
  }
}
