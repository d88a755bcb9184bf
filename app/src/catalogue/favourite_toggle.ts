// The favourite mark's action, shared by both details screens.
import { FFAppState } from '../app_state';

/** Adds the movie to the favourites, or removes it when it is there; the list is kept on the device. */
export function toggleFavourite(movieId: number): void {
  const state = FFAppState.instance;
  state.update(() => {
    if (state.Favs.includes(movieId)) state.removeFromFavs(movieId);
    else state.addToFavs(movieId);
  });
}
