// The favourite mark's action, shared by both details screens.
import { FFAppState } from '../app_state';
import { accountFavourites } from './account_favourites';

/**
 * Adds the movie to the favourites, or removes it when it is there. The list is kept on the device and,
 * for a signed-in viewer, in the account too.
 */
export function toggleFavourite(movieId: number): void {
  const state = FFAppState.instance;
  state.update(() => {
    if (state.Favs.includes(movieId)) state.removeFromFavs(movieId);
    else state.addToFavs(movieId);
  });
  accountFavourites.changed(movieId, state.Favs.includes(movieId));
}
