// A list read a slice at a time: the first slice, then the next one each time its view comes near the
// end of what is in. One slice is read at a time; a slice shorter than asked for ends the list; a slice
// that failed is asked for again on the next call. Those that listen hear every change.

/** Reads `count` entries from position `from` on, in the list's own order. */
export type SliceRead<T> = (from: number, count: number) => Promise<readonly T[]>;

export class GrowingList<T> {
  private readonly entries: T[] = [];
  private ended = false;
  private failedLast = false;
  private reading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly read: SliceRead<T>,
    readonly sliceSize: number,
  ) {}

  /** What is in, in order. */
  get items(): readonly T[] {
    return this.entries;
  }

  /** The whole list is in. */
  get complete(): boolean {
    return this.ended;
  }

  /** A slice is being read. */
  get busy(): boolean {
    return this.reading !== null;
  }

  /** The last slice asked for could not be read. */
  get failed(): boolean {
    return this.failedLast;
  }

  /**
   * Takes a first slice read elsewhere (ahead of the view), as if this list had read it. It tells no
   * listener: a view seeds the list while it renders, and renders what is in.
   */
  seed(first: readonly T[]): void {
    if (this.entries.length > 0 || this.ended || this.reading !== null) return;
    this.take(first, false);
  }

  /** Reads the next slice unless the list is complete or a slice is on its way; settles when it is in. */
  more(): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.reading ??= this.read(this.entries.length, this.sliceSize).then(
      (slice) => {
        this.reading = null;
        this.failedLast = false;
        this.take(slice);
      },
      () => {
        this.reading = null;
        this.failedLast = true;
        this.changed();
      },
    );
    return this.reading;
  }

  /** Calls `listener` on every change; answers the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private take(slice: readonly T[], tell = true): void {
    this.entries.push(...slice);
    if (slice.length < this.sliceSize) this.ended = true;
    if (tell) this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
