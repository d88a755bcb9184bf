// The home screen's "Continue watching" row, first of the rows, for a signed-in viewer: the movies they
// stopped in the middle of and may still watch, newest first, read in one request. Hidden while it has
// nothing to show (also while loading, and when the read failed: the row is a shortcut, the catalogue
// below holds every title). A title taken out of the row leaves it at once; if the removal fails it comes
// back and the viewer is told. After a movie was watched the row reads again once its page shows again.
import { useState, useSyncExternalStore } from 'react';
import { loggedIn } from '../../auth/base_auth_user_provider';
import type { ContinueWatchingViewRow } from '../../backend/supabase/database/database';
import { useCatalogueQuery } from '../../catalogue/catalogue_query';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { useRouteAware } from '../../ff/nav/contexts';
import { override, spacing, textCss, typography } from '../../ff/theme/theme';
import { showSnackbar } from '../../ff/toolkit/overlays';
import { continueWatching } from '../../watching/continue_watching';
import { watchPositions } from '../../watching/position_book';
import { ContinueTile } from './continue_tile';
import { ContinueWatchingModel } from './continue_watching_model';

/** The store's changes, taken into account only while the page is not covered by another. */
function useChangesWhileShown(): number {
  const version = useSyncExternalStore(
    (listener) => watchPositions.subscribe(listener),
    () => watchPositions.version,
  );
  const [covered, setCovered] = useState(false);
  const [seen, setSeen] = useState(version);
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  if (!covered && seen !== version) setSeen(version);
  return seen;
}

export function ContinueWatchingWidget({ generation }: { generation: number }) {
  const model = useModel(ContinueWatchingModel);
  const loc = useFFLocalizations();
  const changes = useChangesWhileShown();
  const [, setRemovals] = useState(0);
  const signedIn = loggedIn();
  const rows = useCatalogueQuery(`continue:${generation}:${changes}:${signedIn}`, () =>
    signedIn ? continueWatching() : Promise.resolve([]),
  );
  // Hidden while it loads and after a failed read: the row is an extra, the screen's own sections say so.
  if (rows.status !== 'done') return null;
  const savedAt = (row: ContinueWatchingViewRow) => row.updatedAt?.getTime() ?? 0;
  const shown = rows.data.flatMap((row) =>
    row.movieId !== null && !model.isRemoved(row.movieId, savedAt(row))
      ? [{ row, movieId: row.movieId }]
      : [],
  );
  if (shown.length === 0) return null;

  const remove = (row: ContinueWatchingViewRow, movieId: number) => {
    model.removed.set(movieId, savedAt(row));
    setRemovals((n) => n + 1);
    watchPositions.remove(movieId).catch(() => {
      model.removed.delete(movieId);
      setRemovals((n) => n + 1);
      showSnackbar(loc.getText('z5bn1rgu'));
    });
  };

  return (
    <section data-testid="continue-watching" aria-label={loc.getText('r7kq2mwd')}>
      <h2
        style={{
          margin: 'var(--space-xxl) var(--space-xxl) var(--space-l)',
          ...textCss(override(typography.titleSmall, { color: 'var(--secondary-text)' })),
        }}
      >
        {loc.getText('r7kq2mwd')}
      </h2>
      <div
        className="ff-scroll-x"
        style={{
          display: 'flex',
          gap: spacing.s,
          padding: '0 var(--space-m)',
          alignItems: 'flex-start',
        }}
      >
        {shown.map(({ row, movieId }) => (
          <div key={movieId} style={{ flex: '0 0 130px', width: 130 }}>
            <ContinueTile row={row} movieId={movieId} onRemove={() => remove(row, movieId)} />
          </div>
        ))}
      </div>
    </section>
  );
}
