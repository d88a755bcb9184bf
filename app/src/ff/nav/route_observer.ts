// Tells a page when another page covers it and when it is uncovered again (players pause and resume).
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private top: string | null = null;
  private keys: readonly string[] = [];

  subscribe(pageKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(pageKey);
    if (!set) this.subscribers.set(pageKey, (set = new Set()));
    set.add(aware);
    return () => set.delete(aware);
  }

  /** Called by the router view with the page keys of the stack, bottom first. */
  stackChanged(keys: readonly string[]): void {
    const newTop = keys[keys.length - 1] ?? null;
    if (newTop === this.top) return;
    const wasCovered = this.top !== null && keys.includes(this.top);
    const returnedTo = newTop !== null && this.keys.includes(newTop);
    if (wasCovered && this.top) this.subscribers.get(this.top)?.forEach((a) => a.didPushNext?.());
    if (returnedTo && newTop) this.subscribers.get(newTop)?.forEach((a) => a.didPopNext?.());
    this.top = newTop;
    this.keys = keys;
  }
}

export const routeObserver = new RouteObserver();
