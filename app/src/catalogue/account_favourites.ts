// Favourites that follow the account. While a viewer is signed in the list is kept in their account
// (`favourites`) and the device's list (`Favs`) is its local copy: on sign-in the two are merged (the
// union, the device's order first), and each tap of the favourite mark is written to the account in the
// background. A write that fails is kept and sent with the next change. A guest keeps the device's list
// only. A list merged with one account is never poured into another account that signs in on the same
// device: that account's own list takes its place.
import { FFAppState } from '../app_state';
import { FavouritesTable, SupabaseRequestError } from '../backend/supabase/database/database';
import { errorText } from '../ff/util';

/** A foreign-key refusal: the movie no longer exists, so there is nothing to keep for it. */
function movieIsGone(error: unknown): boolean {
  const cause = error instanceof SupabaseRequestError ? error.cause : null;
  return typeof cause === 'object' && cause !== null && (cause as { code?: unknown }).code === '23503';
}

export class AccountFavourites {
  private viewer = '';
  /** Changes not yet in the account: movie id → whether it is a favourite. */
  private readonly unsent = new Map<number, boolean>();
  private sending: Promise<void> | null = null;
  private failing = false;

  constructor(
    private readonly state: () => FFAppState = () => FFAppState.instance,
    private readonly table = new FavouritesTable(),
  ) {}

  /**
   * The viewer is now `viewer` (an account id, or "" for a guest). A signed-in viewer's list is merged
   * with the device's; resolves when the merge is done (or could not be, which is logged and left to
   * the next start).
   */
  async viewerChanged(viewer: string): Promise<void> {
    if (viewer === this.viewer) return;
    this.viewer = viewer;
    this.unsent.clear();
    if (viewer !== '') await this.merge(viewer);
  }

  /** The favourite mark was tapped; `favourite` tells what the movie is now. */
  changed(movieId: number, favourite: boolean): void {
    if (this.viewer === '') return;
    this.unsent.set(movieId, favourite);
    this.send();
  }

  /** Settles once the writes under way are done (or have failed). */
  whenSent(): Promise<void> {
    return this.sending ?? Promise.resolve();
  }

  private async merge(viewer: string): Promise<void> {
    let inAccount: number[];
    try {
      const rows = await this.table.queryRows((q) =>
        q.eq('user_id', viewer).order('created_at', { ascending: true }),
      );
      inAccount = rows.map((r) => r.movieId).filter((id): id is number => id !== null);
    } catch (error) {
      console.warn(
        `Favourites: the account's list could not be read; the device's stays: ${errorText(error)}`,
      );
      return;
    }
    if (this.viewer !== viewer) return;
    const state = this.state();
    const deviceList = state.favsAccount === '' || state.favsAccount === viewer ? state.Favs : [];
    const merged = [...new Set([...deviceList, ...inAccount])];
    // Screens that show favourites ask again on every change, so an unchanged list is left as it is.
    const same = state.favsAccount === viewer && merged.join(',') === state.Favs.join(',');
    if (!same) state.update(() => state.replaceFavs(merged, viewer));
    for (const id of deviceList)
      if (!inAccount.includes(id) && !this.unsent.has(id)) this.unsent.set(id, true);
    this.send();
  }

  private send(): void {
    this.sending ??= this.sendUnsent().finally(() => (this.sending = null));
  }

  private async sendUnsent(): Promise<void> {
    for (const [movieId, favourite] of this.unsent) {
      const viewer = this.viewer;
      if (viewer === '') return;
      this.unsent.delete(movieId);
      try {
        if (favourite) {
          await this.table.upsert(
            { user_id: viewer, movie_id: movieId },
            { onConflict: 'user_id,movie_id', ignoreDuplicates: true },
          );
        } else {
          await this.table.delete((q) => q.eq('user_id', viewer).eq('movie_id', movieId));
        }
        this.failing = false;
      } catch (error) {
        if (movieIsGone(error)) continue;
        if (this.viewer === viewer && !this.unsent.has(movieId)) this.unsent.set(movieId, favourite);
        if (!this.failing)
          console.warn(`Favourites: not saved in the account yet, kept for later: ${errorText(error)}`);
        this.failing = true;
        return;
      }
    }
  }
}

/** The app's one follower of the account's favourites. */
export const accountFavourites = new AccountFavourites();
