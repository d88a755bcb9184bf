// One-at-a-time access: PGlite has a single connection, so a request's transaction must finish before
// the next request's statements may run, or they would land inside it. Callers' reads go before the
// other work waiting (sign-ups, sign-ins and writes hold the connection for longer), so that a flood of
// those does not slow the catalogue; a few reads in a row at most while other work waits, so that
// nothing waits for ever. A task given a wait limit that has not started within it is dropped and
// answered as a database that does not answer.
import { waitedTooLong } from './unavailable';

interface Job {
  task: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  timer?: NodeJS.Timeout;
}

export interface QueueOptions {
  /** The longest the task may wait for its turn, seconds; no limit without it. */
  waitSeconds?: number;
  /** A caller's read: goes before the other work waiting. */
  read?: boolean;
}

/** Reads taken in a row at most while other work waits. */
const READS_IN_A_ROW = 16;

export class SerialQueue {
  private readonly reads: Job[] = [];
  private readonly others: Job[] = [];
  private running = false;
  private readsInARow = 0;

  run<T>(task: () => Promise<T>, options: QueueOptions = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = { task, resolve: resolve as (value: unknown) => void, reject };
      const line = options.read ? this.reads : this.others;
      line.push(job);
      const { waitSeconds } = options;
      if (waitSeconds !== undefined) {
        job.timer = setTimeout(() => {
          const at = line.indexOf(job);
          if (at < 0) return;
          line.splice(at, 1);
          reject(waitedTooLong(waitSeconds));
        }, waitSeconds * 1000);
      }
      this.next();
    });
  }

  private next(): void {
    if (this.running) return;
    const takeRead = this.reads.length > 0 && (this.others.length === 0 || this.readsInARow < READS_IN_A_ROW);
    const job = takeRead ? this.reads.shift() : this.others.shift();
    if (!job) return;
    this.readsInARow = takeRead ? this.readsInARow + 1 : 0;
    clearTimeout(job.timer);
    this.running = true;
    // The line must go on whatever one task does.
    void Promise.resolve()
      .then(job.task)
      .then(job.resolve, job.reject)
      .finally(() => {
        this.running = false;
        this.next();
      });
  }
}
