// Which movies the signed-in viewer holds now (a purchase that has not ended): their tiles say "Yours"
// instead of wearing the crown. One read of the viewer's running purchases serves every tile of the app
// for a minute; a purchase just made clears it (returnToMovie), and another viewer reads their own. The
// read waits until the screen's own reads have gone out, so it never stands on a first screen's path.
import { useEffect, useSyncExternalStore } from 'react';
import { currentUserUid, loggedIn } from '../auth/base_auth_user_provider';
import { PurchasesTable } from '../backend/supabase/database/database';

/** How long one read of the viewer's holdings is taken as it is. */
export const kOwnedMoviesMaxAgeMs = 60_000;

interface Owned {
  readonly uid: string;
  readonly readAt: number;
  readonly ids: ReadonlySet<number>;
}

let owned: Owned | null = null;
let reading: string | null = null;
const listeners = new Set<() => void>();
const nobody: ReadonlySet<number> = new Set();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The ids of the movies whose purchase by `uid` has not ended at `now`. */
export async function ownedMovieIds(uid: string, now: Date): Promise<ReadonlySet<number>> {
  const rows = await new PurchasesTable().queryRows((q) =>
    q.eq('user_id', uid).gte('end_date', now.toISOString()),
  );
  return new Set(rows.map((row) => row.movieId).filter((id): id is number => id !== null));
}

function readIfDue(): void {
  if (!loggedIn()) return;
  const uid = currentUserUid();
  if (uid === '' || reading === uid) return;
  if (owned?.uid === uid && Date.now() - owned.readAt < kOwnedMoviesMaxAgeMs) return;
  reading = uid;
  // After the frame's own reads: a tile's crown may turn into "Yours" a moment after it shows.
  setTimeout(() => {
    ownedMovieIds(uid, new Date())
      .then((ids) => {
        owned = { uid, readAt: Date.now(), ids };
        notify();
      })
      .catch((error: unknown) => {
        // Not asked again for a while: the tiles keep their crowns rather than retrying as each appears.
        owned = { uid, readAt: Date.now(), ids: owned?.uid === uid ? owned.ids : nobody };
        console.log(`The viewer's purchases were not read: ${String(error)}`);
      })
      .finally(() => {
        if (reading === uid) reading = null;
      });
  }, 0);
}

/** Forgets what the viewer holds (a purchase was just made): the next tile shown asks again. */
export function ownedMoviesChanged(): void {
  owned = null;
  notify();
}

function snapshot(): ReadonlySet<number> {
  return owned !== null && loggedIn() && owned.uid === currentUserUid() ? owned.ids : nobody;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The movies the signed-in viewer holds now; none for a guest or until they are read. */
export function useOwnedMovies(): ReadonlySet<number> {
  const ids = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => readIfDue(), [ids]);
  return ids;
}
