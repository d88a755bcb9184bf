// A map that holds at most a given number of entries: reading or writing an entry makes it the newest,
// and adding one past the bound forgets the oldest. The caches of the local backend are made of these.

export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly maxEntries: number) {
    if (!Number.isInteger(maxEntries) || maxEntries < 1)
      throw new Error('a bounded map holds at least one entry');
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  /** Stores `value` and answers the entries forgotten to make room for it. */
  set(key: K, value: V): V[] {
    this.entries.delete(key);
    this.entries.set(key, value);
    const forgotten: V[] = [];
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldest);
      forgotten.push(old);
    }
    return forgotten;
  }

  /** Forgets the oldest entry and answers it. */
  deleteOldest(): V | undefined {
    for (const [key, value] of this.entries) {
      this.entries.delete(key);
      return value;
    }
    return undefined;
  }

  delete(key: K): V | undefined {
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}
