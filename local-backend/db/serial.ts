// One-at-a-time access: PGlite has a single connection, so a request's transaction must finish before
// the next request's statements may run, or they would land inside it. A task given a wait limit that
// has not started within it is dropped and answered as a database that does not answer.
import { waitedTooLong } from './unavailable';

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>, waitSeconds?: number): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    let givenUp = false;
    const start = () => {
      clearTimeout(timer);
      return givenUp ? Promise.reject(waitedTooLong(waitSeconds ?? 0)) : task();
    };
    const result = this.tail.then(start, start);
    // The chain must go on whatever one task does.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    if (waitSeconds === undefined) return result;
    const gaveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        givenUp = true;
        reject(waitedTooLong(waitSeconds));
      }, waitSeconds * 1000);
    });
    return Promise.race([result, gaveUp]);
  }
}
