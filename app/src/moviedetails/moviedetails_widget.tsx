// The movie details screen for a signed-in viewer: the viewer's latest purchase decides whether the movie
// is locked or playable (and the page says until when, or since when it ended); the page plays it,
// offers the plans when locked, and marks favourites.
import { useCallback, useState } from 'react';
import { currentUserUid } from '../auth/base_auth_user_provider';
import { useFFAppState } from '../app_state';
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { latestPurchase, rentalOf } from '../catalogue/details_queries';
import { toggleFavourite } from '../catalogue/favourite_toggle';
import { DetailsBodyWidget } from '../components/details_body/details_body_widget';
import { DetailsTitleBar, MovieUnavailable } from '../components/details_body/details_parts';
import { TierPopupWidget } from '../components/tier_popup/tier_popup_widget';
import { useModel, WrapWithModel } from '../ff/model';
import { useRouter } from '../ff/nav/contexts';
import { fadeExtra } from '../ff/nav/transition_info';
import { FullPageLoading } from '../ff/toolkit/progress';
import { FullPageFailed } from '../ff/toolkit/load_failed';
import { openSheet, useSheetPlace } from '../ff/toolkit/sheet';
import { haptics } from '../platform/haptics';
import { MoviedetailsModel } from './moviedetails_model';

export interface MoviedetailsWidgetProps {
  movieid: number | null;
  /** Opened from "Continue watching": the player opens at once where the viewer stopped. */
  resumeRequest?: number | null;
}

export function MoviedetailsWidget({ movieid, resumeRequest = null }: MoviedetailsWidgetProps) {
  const model = useModel(MoviedetailsModel);
  const appState = useFFAppState();
  const router = useRouter();
  const place = useSheetPlace();
  const [rebuilds, setRebuilds] = useState(0);
  // A malformed id names no movie; an unknown one is found out by the movie's read.
  const [missing, setMissing] = useState(movieid === null);
  const onMissing = useCallback(() => setMissing(true), []);
  const movieId = movieid ?? -1;
  const refreshKey = `${appState.snapshotVersion}:${rebuilds}`;
  const purchase = useCatalogueQuery(
    // Once the movie is known to be missing nothing more is asked about it.
    `purchases:${movieId}:${missing ? 'missing' : refreshKey}`,
    () => (missing ? Promise.resolve(null) : latestPurchase(currentUserUid(), movieId)),
    String(movieId),
  );

  if (missing) {
    return (
      <div
        data-testid="moviedetails-screen"
        style={{ minHeight: '100%', background: 'var(--primary-background)' }}
      >
        <DetailsTitleBar favourite={false} />
        <MovieUnavailable />
      </div>
    );
  }
  if (purchase.status === 'loading') return <FullPageLoading />;
  if (purchase.status === 'failed') {
    return (
      <div
        data-testid="moviedetails-screen"
        style={{ minHeight: '100%', background: 'var(--primary-background)' }}
      >
        <DetailsTitleBar favourite={false} />
        <FullPageFailed onRetry={purchase.retry} />
      </div>
    );
  }
  const rental = rentalOf(purchase.data, new Date());

  const rebuild = () => setRebuilds((n) => n + 1);
  const buy = (movie: MovieDetailViewRow | null) => {
    haptics.lightImpact();
    if (appState.isGuest) {
      router.pushNamed('profile', { extra: fadeExtra });
      return;
    }
    void openSheet(place, (close) => (
      <TierPopupWidget
        price1={movie?.price1 ?? null}
        price2={movie?.price2 ?? null}
        movieId={movieId}
        price1Duration={movie?.price1Duration ?? null}
        price2Duration={movie?.price2Duration ?? null}
        onClose={close}
      />
    )).then(rebuild);
  };

  return (
    <div
      data-testid="moviedetails-screen"
      style={{ minHeight: '100%', background: 'var(--primary-background)' }}
    >
      <DetailsTitleBar
        favourite={appState.Favs.includes(movieId)}
        onFavourite={() => toggleFavourite(movieId)}
      />
      <WrapWithModel model={model.detailsBodyModel}>
        <DetailsBodyWidget
          movieId={movieId}
          bought={rental.kind === 'running'}
          rental={rental}
          refreshKey={refreshKey}
          onRebuild={rebuild}
          onBuy={buy}
          storyKey="xzrot8z8"
          similarKey="cfd5v3dq"
          onMissing={onMissing}
          downloadable
          resumeRequest={resumeRequest}
        />
      </WrapWithModel>
    </div>
  );
}
