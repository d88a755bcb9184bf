// The one app-wide lock that serialises writes to the encrypted store: writes reach the store one at a
// time, in the order in which they were started, whatever each write's own duration.
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task started before it has settled; a failed task does not block the next. */
  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every task started so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** The single lock shared by every writer of the encrypted store. */
export const appWriteLock = new AsyncLock();
