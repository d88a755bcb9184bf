// The home screen's "Continue watching" read: the signed-in viewer's unfinished movies that they may
// still watch, newest first, with what each tile shows, in one request however many there are.
import {
  ContinueWatchingViewTable,
  type ContinueWatchingViewRow,
} from '../backend/supabase/database/database';

/** The most titles the row shows. */
export const kContinueWatchingLimit = 20;

export function continueWatching(): Promise<ContinueWatchingViewRow[]> {
  return new ContinueWatchingViewTable().queryRows(
    (q) => q.order('updated_at', { ascending: false }),
    kContinueWatchingLimit,
  );
}
