// The browser's session store, in memory: where the app's client keeps its session in tests that run
// outside a browser, so that a test can look into it or hand it to a restarted client.
export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
