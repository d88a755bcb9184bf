// A map that holds at most a given number of entries: reading or writing an entry makes it the newest,
// and adding one past the bound forgets the oldest. The server's in-memory views and the local backend's
// caches are made of these.

export class BoundedMap<K, V> {
  private readonly held = new Map<K, V>();

  constructor(readonly maxEntries: number) {
    if (!Number.isInteger(maxEntries) || maxEntries < 1)
      throw new Error('a bounded map holds at least one entry');
  }

  get size(): number {
    return this.held.size;
  }

  get(key: K): V | undefined {
    const value = this.held.get(key);
    if (value !== undefined) {
      this.held.delete(key);
      this.held.set(key, value);
    }
    return value;
  }

  /** Stores `value` and answers the entries forgotten to make room for it. */
  set(key: K, value: V): V[] {
    this.held.delete(key);
    this.held.set(key, value);
    const forgotten: V[] = [];
    for (const [oldest, old] of this.held) {
      if (this.held.size <= this.maxEntries) break;
      this.held.delete(oldest);
      forgotten.push(old);
    }
    return forgotten;
  }

  /** Forgets the oldest entry and answers it. */
  deleteOldest(): V | undefined {
    for (const [key, value] of this.held) {
      this.held.delete(key);
      return value;
    }
    return undefined;
  }

  delete(key: K): V | undefined {
    const value = this.held.get(key);
    this.held.delete(key);
    return value;
  }

  /** Every entry, oldest first, without making any of them newer. */
  entries(): IterableIterator<[K, V]> {
    return this.held.entries();
  }

  clear(): void {
    this.held.clear();
  }
}
