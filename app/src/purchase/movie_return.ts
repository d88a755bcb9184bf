// The way back from the purchase pages to the movie: its details take the top page's place, so that back
// from the movie leads to the page the viewer was on before it. A details page opened first of all (from
// a link) stays under the purchase pages; it is left as well, so the movie is on the stack once.
import { ownedMoviesChanged } from '../catalogue/owned_movies';
import { stepBackOwnHistory } from '../ff/nav/own_history';
import type { TarvikRouter } from '../ff/nav/router';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { fadeExtra } from '../ff/nav/transition_info';

/** Back one page, over any entries a frame of the top page added. */
function stepBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    stepBackOwnHistory(1);
  });
}

export async function returnToMovie(router: TarvikRouter, movieId: number | null): Promise<void> {
  // A purchase may just have been made: the tiles ask again what the viewer holds.
  ownedMoviesChanged();
  const movieid = serializeParam(movieId, ParamType.int);
  if (movieid === null) {
    router.replaceNamed('home', { extra: fadeExtra });
    return;
  }
  const move = { pathParameters: { movieid }, extra: fadeExtra };
  const below = router.stack[router.stack.length - 2];
  if (below?.location === router.namedLocation('moviedetails', move)) await stepBack();
  router.replaceNamed('moviedetails', move);
}
