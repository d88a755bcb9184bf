// The auth and splash state the router listens to: the latest user from the user stream, whether the
// minimum splash time is over, and the location a signed-out viewer asked for before signing in.
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';

type Listener = () => void;

export class AppStateNotifier {
  private static single: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier();
    return AppStateNotifier.single;
  }

  initialUser: BaseAuthUser | null = null;
  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  /** False for the one user change that a signing-in or signing-out screen navigates after by itself. */
  notifyOnAuthChange = true;

  private readonly listeners = new Set<Listener>();

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** The splash stays until a first user has arrived and the minimum splash time has passed. */
  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(newUser: BaseAuthUser): void {
    const previous = this.user;
    const counts = previous === null || !previous.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.initialUser ??= newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && counts) this.notify();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notify();
  }

  /** Records the location when none is recorded yet; returns the recorded one. */
  setRedirectLocationIfUnset(location: string): string {
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  /** Records the location in place of any recorded before (the viewer's latest wish counts). */
  setRedirectLocation(location: string): void {
    this.redirectLocation = location;
  }

  /** The recorded location, forgotten as it is handed out (so the return to it happens once). */
  takeRedirectLocation(): string | null {
    const location = this.redirectLocation;
    this.redirectLocation = null;
    return location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
