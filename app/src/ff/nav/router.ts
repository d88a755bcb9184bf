// Our router over the History API: a stack of pages kept in each history entry (so back, forward and a
// reload restore it), named routes, the sign-in gate, and the navigation operations screens use.
import type { AppStateNotifier } from './app_state_notifier';
import { buildLocation, matchPath, splitLocation, type PathMatch } from './route_paths';
import { appDefault, isTransitionInfo, type TransitionInfo } from './transition_info';
import { transitionInfoKey } from './serialization_util';

export interface RouteSpec {
  readonly name: string;
  /** Full path, "/" for the root route. */
  readonly path: string;
  readonly requireAuth?: boolean;
}

export type Extra = Readonly<Record<string, unknown>>;

export interface PageEntry {
  readonly key: string;
  readonly location: string;
  readonly extra: Extra;
}

export type ChangeKind = 'initial' | 'go' | 'push' | 'pop' | 'replace';

/** The part of `window` the router uses; tests and other hosts can hand in their own. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface NavigateOptions {
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
  extra?: Extra;
}

interface StoredStack {
  tarvik: {
    stack: Array<{ key: string; location: string }>;
    /**
     * Set on the entry the router wrote when the page was loaded (to the load's id): the entries below it
     * belong to an earlier load of the page, or to no page of the app.
     */
    first?: string;
  };
}

/** At most this many entries are stepped over to reach the first one (a sign-in is a few pages deep). */
const maxRewindSteps = 50;

const maxRedirects = 5;
let keyCounter = 0;
const newKey = () =>
  `p${Date.now().toString(36)}${(keyCounter++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

function storedStack(state: unknown): Array<{ key: string; location: string }> | null {
  const stack = (state as Partial<StoredStack> | null)?.tarvik?.stack;
  if (!Array.isArray(stack) || stack.length === 0) return null;
  return stack.every((e) => typeof e?.key === 'string' && typeof e?.location === 'string') ? stack : null;
}

export class TarvikRouter {
  private entries: PageEntry[] = [];
  private readonly extras = new Map<string, Extra>();
  private readonly listeners = new Set<() => void>();
  private lastChangeKind: ChangeKind = 'initial';
  private readonly stopNotifier: () => void;
  /** Whether the current history entry is this page load's first one. */
  private onFirstEntry = true;
  private readonly loadId = newKey();
  /** While history steps back to its first entry: the pages to put there, and the steps taken. */
  private rewinding: { steps: number } | null = null;

  constructor(
    private readonly notifier: AppStateNotifier,
    private readonly routes: readonly RouteSpec[],
    private readonly host: HistoryHost = window,
  ) {
    const restored = storedStack(host.history.state);
    const here = host.location.pathname + host.location.search;
    this.entries = restored
      ? restored.map((e) => ({ ...e, extra: {} }))
      : [{ key: newKey(), location: here || '/', extra: {} }];
    this.write('replace');
    this.applyRedirect('replace');
    // The first page is simply there (under the splash index.html drew): it does not fade in.
    this.lastChangeKind = 'initial';
    host.addEventListener('popstate', this.onPopState);
    this.stopNotifier = notifier.subscribe(() => {
      // The return to a recorded location after sign-in closes the sign-in and welcome pages.
      if (notifier.shouldRedirect) this.replaceHistory(this.location);
      else this.applyRedirect('replace');
      this.emit();
    });
  }

  dispose(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    this.stopNotifier();
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get lastChange(): ChangeKind {
    return this.lastChangeKind;
  }

  /** The location of the top page. */
  get location(): string {
    return this.entries[this.entries.length - 1].location;
  }

  /** Whether a location is recorded for after sign-in. */
  get shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== null;
  }

  /** Whether the page with this key is still on the stack. */
  isShown(pageKey: string): boolean {
    return this.entries.some((e) => e.key === pageKey);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  match(location: string): { route: RouteSpec; params: PathMatch } | null {
    for (const route of this.routes) {
      const params = matchPath(route.path, location);
      if (params) return { route, params };
    }
    return null;
  }

  /** The location of a named route. Throws for an unknown name: that is a programming error. */
  namedLocation(name: string, options: NavigateOptions = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`no route named "${name}"`);
    return buildLocation(route.path, options.pathParameters, options.queryParameters);
  }

  go(location: string, extra: Extra = {}): void {
    const target = this.resolve(location);
    this.entries = [this.entry(target, extra)];
    this.write('go');
    this.emit();
  }

  push(location: string, extra: Extra = {}): void {
    const target = this.resolve(location);
    this.entries = [...this.entries, this.entry(target, extra)];
    this.write('push');
    this.emit();
  }

  /**
   * Puts `location` in place of the top page. The replaced page leaves the browser's history as well
   * (its entry is rewritten), so going back from the new page leads to the page that was under it.
   */
  replace(location: string, extra: Extra = {}): void {
    const target = this.resolve(location);
    this.entries = [...this.entries.slice(0, -1), this.entry(target, extra)];
    this.write('replace');
    this.emit();
  }

  /**
   * Goes to `location` in place of every page of the app's history (after a sign-in or sign-out): the
   * browser steps back to the app's first entry and the location takes its place, so the back action
   * never shows the pages before it again (the sign-in form to a signed-in viewer, say). The location is
   * shown at once; the steps back are not seen.
   */
  replaceHistory(location: string, extra: Extra = {}): void {
    const target = this.resolve(location);
    this.entries = [this.entry(target, extra)];
    if (this.onFirstEntry || this.isFirstEntry(this.host.history.state)) {
      this.write('replace');
    } else {
      this.lastChangeKind = 'go';
      this.rewinding = { steps: 0 };
      this.host.history.back();
    }
    this.emit();
  }

  replaceHistoryNamed(name: string, options: NavigateOptions = {}): void {
    this.replaceHistory(this.namedLocation(name, options), options.extra);
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, options), options.extra);
  }

  pushNamed(name: string, options: NavigateOptions = {}): void {
    this.push(this.namedLocation(name, options), options.extra);
  }

  replaceNamed(name: string, options: NavigateOptions = {}): void {
    this.replace(this.namedLocation(name, options), options.extra);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Back one page; the browser's history entry before this one holds the shorter stack. */
  pop(): void {
    if (this.canPop()) this.host.history.back();
  }

  prepareAuthEvent(): void {
    if (this.notifier.redirectLocation === null) this.notifier.notifyOnAuthChange = false;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /**
   * Where a signed-out viewer is to land once signed in (once), when the page they wanted is not the
   * sign-in gate's doing: a guest's tap on a premium movie opens the profile to sign in from.
   */
  returnAfterSignIn(name: string, options: NavigateOptions = {}): void {
    this.notifier.setRedirectLocation(this.namedLocation(name, options));
  }

  /** The transition a page was opened with, or the default fade. */
  static transitionInfo(entry: PageEntry): TransitionInfo {
    const info = entry.extra[transitionInfoKey];
    return isTransitionInfo(info) ? info : appDefault;
  }

  /** Whether a history entry is this load's first one itself (not a sheet's or a guard's copy of it). */
  private isFirstEntry(state: unknown): boolean {
    const stored = state as Partial<StoredStack> | null;
    return stored?.tarvik?.first === this.loadId && Object.keys(stored).length === 1;
  }

  private entry(location: string, extra: Extra): PageEntry {
    const key = newKey();
    this.extras.set(key, extra);
    return { key, location, extra };
  }

  /** Runs the redirect rules for a location until none applies. */
  private resolve(location: string): string {
    let current = location;
    for (let i = 0; i < maxRedirects; i++) {
      if (this.notifier.shouldRedirect) {
        current = this.notifier.takeRedirectLocation() ?? current;
        continue;
      }
      const found = this.match(current);
      if (found?.route.requireAuth && !this.notifier.loggedIn) {
        this.notifier.setRedirectLocationIfUnset(current);
        current = '/onboarding';
        continue;
      }
      return current;
    }
    console.warn(`Navigation: too many redirects from ${location}; staying at ${current}`);
    return current;
  }

  /** Re-runs the redirect rules for the current location; a redirect replaces the stack. */
  private applyRedirect(kind: ChangeKind): void {
    const here = this.location;
    const target = this.resolve(here);
    if (target === here) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = [this.entry(target, top.extra)];
    this.write(kind);
  }

  private write(kind: ChangeKind): void {
    this.lastChangeKind = kind;
    if (kind === 'go' || kind === 'push') this.onFirstEntry = false;
    const state: StoredStack = {
      tarvik: {
        stack: this.entries.map(({ key, location }) => ({ key, location })),
        ...(this.onFirstEntry ? { first: this.loadId } : {}),
      },
    };
    if (kind === 'go' || kind === 'push') this.host.history.pushState(state, '', this.location);
    else this.host.history.replaceState(state, '', this.location);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.rewinding) {
      // Stepping back to the first entry: the pages on show stay until it is reached, then take its place.
      const reached = this.isFirstEntry(event.state) || storedStack(event.state) === null;
      if (!reached && this.rewinding.steps < maxRewindSteps) {
        this.rewinding.steps++;
        this.host.history.back();
        return;
      }
      this.rewinding = null;
      this.onFirstEntry = this.isFirstEntry(event.state);
      this.write('replace');
      this.lastChangeKind = 'go';
      return;
    }
    const restored = storedStack(event.state);
    // An entry over the same pages (an open sheet's, a page's back guard) was left: the pages stay as they are.
    if (restored && sameKeys(restored, this.entries)) return;
    const before = this.entries.length;
    this.onFirstEntry = this.isFirstEntry(event.state);
    this.entries = restored
      ? restored.map((e) => ({ ...e, extra: this.extras.get(e.key) ?? {} }))
      : [this.entry(splitLocationString(this.host.location), {})];
    this.lastChangeKind = this.entries.length < before ? 'pop' : 'go';
    if (!restored) this.write('replace');
    this.applyRedirect('replace');
    this.emit();
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function sameKeys(a: ReadonlyArray<{ key: string }>, b: ReadonlyArray<{ key: string }>): boolean {
  return a.length === b.length && a.every((e, i) => e.key === b[i].key);
}

function splitLocationString(location: Pick<Location, 'pathname' | 'search'>): string {
  const { path } = splitLocation(location.pathname);
  return path + location.search;
}

/**
 * Goes to a named route after a sign-in or sign-out, unless the screen is gone or a redirect is due. The
 * pages before it leave the history: back never shows the sign-in form to a signed-in viewer.
 */
export function goNamedAuth(router: TarvikRouter, name: string, mounted: boolean, extra: Extra = {}): void {
  if (!mounted || router.shouldRedirect) return;
  router.replaceHistoryNamed(name, { extra });
}

/** Back one page, or to "/" when this is the first page. */
export function safePop(router: TarvikRouter): void {
  if (router.canPop()) router.pop();
  else router.go('/');
}
