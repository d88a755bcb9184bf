// One-at-a-time access: PGlite has a single connection, so a request's transaction must finish before
// the next request's statements may run, or they would land inside it.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The chain must go on whatever one task does.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
