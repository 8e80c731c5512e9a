/** Thrown when more tasks wait than the queue holds. */
export class QueueFull extends Error {
  constructor() {
    super('Too many tasks are waiting');
    this.name = 'QueueFull';
  }
}

export interface BoundedQueue {
  /** Runs the task once fewer than `concurrency` run; throws QueueFull when too many wait. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** True when a new task would be refused. */
  isFull(): boolean;
}

/** At most `concurrency` tasks at a time, and at most `maxWaiting` waiting for their turn. */
export function boundedQueue({
  concurrency,
  maxWaiting,
}: {
  concurrency: number;
  maxWaiting: number;
}): BoundedQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(task) {
      if (running >= concurrency) {
        if (waiting.length >= maxWaiting) throw new QueueFull();
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      try {
        return await task();
      } finally {
        // The place passes straight to the next in line, or is given back.
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
    isFull: () => running >= concurrency && waiting.length >= maxWaiting,
  };
}
