// Tells what follows the account (positions in movies, favourites) who the viewer is, at every change of
// the signed-in user: at start-up once the session is restored, at sign-in and at sign-out.
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { accountFavourites } from '../catalogue/account_favourites';
import type { Stream, Unsubscribe } from '../ff/stream';
import { watchPositions } from './position_book';

export function followTheAccount(users: Stream<BaseAuthUser>): Unsubscribe {
  return users.subscribe((user) => {
    const viewer = user.loggedIn ? (user.uid ?? '') : '';
    watchPositions.viewerChanged(viewer);
    void accountFavourites.viewerChanged(viewer);
  });
}
