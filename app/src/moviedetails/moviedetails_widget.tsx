// The movie details screen for a signed-in viewer: the viewer's valid purchases decide whether the movie
// is locked or playable; the page plays it, offers the plans when locked, and marks favourites.
import { useState } from 'react';
import { currentUserUid } from '../auth/base_auth_user_provider';
import { useFFAppState } from '../app_state';
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { fadeExtra } from '../catalogue/open_movie';
import { TierPopupWidget } from '../components/tier_popup/tier_popup_widget';
import { useModel } from '../ff/model';
import { RouterContext, useRouter } from '../ff/nav/contexts';
import { showModalBottomSheet } from '../ff/toolkit/overlays';
import { haptics } from '../platform/haptics';
import { DetailsBody } from '../components/details_body/details_body_widget';
import { DetailsTitleBar, FullPageLoading } from '../components/details_body/details_parts';
import { validPurchases } from '../catalogue/details_queries';
import { toggleFavourite } from '../catalogue/favourite_toggle';
import { MoviedetailsModel } from './moviedetails_model';

export interface MoviedetailsWidgetProps {
  movieid: number | null;
}

export function MoviedetailsWidget({ movieid }: MoviedetailsWidgetProps) {
  const model = useModel(MoviedetailsModel);
  const appState = useFFAppState();
  const router = useRouter();
  const [rebuilds, setRebuilds] = useState(0);
  const movieId = movieid ?? -1;
  const refreshKey = `${appState.snapshotVersion}:${rebuilds}`;
  const purchases = useCatalogueQuery(
    `purchases:${movieId}:${refreshKey}`,
    () => validPurchases(currentUserUid(), movieId, new Date()),
    String(movieId),
  );

  if (purchases.status === 'loading') return <FullPageLoading />;

  const rebuild = () => setRebuilds((n) => n + 1);
  const buy = (movie: MovieDetailViewRow | null) => {
    haptics.lightImpact();
    if (appState.isGuest) {
      router.pushNamed('profile', { extra: fadeExtra });
      return;
    }
    void showModalBottomSheet({
      dismissible: true,
      // Sheets are drawn outside the pages, so the sheet is handed this page's router itself.
      builder: (close) => (
        <RouterContext.Provider value={router}>
          <TierPopupWidget
            price1={movie?.price1 ?? null}
            price2={movie?.price2 ?? null}
            movieId={movieId}
            price1Duration={movie?.price1Duration ?? null}
            price2Duration={movie?.price2Duration ?? null}
            onClose={() => close()}
          />
        </RouterContext.Provider>
      ),
    }).then(rebuild);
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
      <DetailsBody
        movieId={movieId}
        bought={purchases.data.length > 0}
        refreshKey={refreshKey}
        onRebuild={rebuild}
        onBuy={buy}
        models={model.movietileModels}
        storyKey="xzrot8z8"
        similarKey="cfd5v3dq"
      />
    </div>
  );
}
