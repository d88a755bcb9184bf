// The movie details screen for a viewer who is not signed in: the same page without anything about
// buying; a premium movie (or one whose premium flag is missing) stays locked, with the way to sign in,
// after which the movie opens again.
import { useCallback, useState } from 'react';
import { useFFAppState } from '../app_state';
import { toggleFavourite } from '../catalogue/favourite_toggle';
import { DetailsBodyWidget } from '../components/details_body/details_body_widget';
import { DetailsTitleBar, MovieUnavailable } from '../components/details_body/details_parts';
import { useModel, WrapWithModel } from '../ff/model';
import { useRouter } from '../ff/nav/contexts';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { fadeExtra } from '../ff/nav/transition_info';
import { MoviedetailsguestModel } from './moviedetailsguest_model';

export interface MoviedetailsguestWidgetProps {
  movieid: number | null;
}

export function MoviedetailsguestWidget({ movieid }: MoviedetailsguestWidgetProps) {
  const model = useModel(MoviedetailsguestModel);
  const appState = useFFAppState();
  const [rebuilds, setRebuilds] = useState(0);
  // A malformed id names no movie; an unknown one is found out by the movie's read.
  const [missing, setMissing] = useState(movieid === null);
  const onMissing = useCallback(() => setMissing(true), []);
  const router = useRouter();
  const movieId = movieid ?? -1;
  const signIn = () => {
    router.returnAfterSignIn('moviedetails', {
      pathParameters: { movieid: serializeParam(movieId, ParamType.int) ?? '' },
    });
    router.pushNamed('signin', { extra: fadeExtra });
  };
  if (missing) {
    return (
      <div
        data-testid="moviedetailsguest-screen"
        style={{ minHeight: '100%', background: 'var(--primary-background)' }}
      >
        <DetailsTitleBar favourite={false} />
        <MovieUnavailable />
      </div>
    );
  }
  return (
    <div
      data-testid="moviedetailsguest-screen"
      style={{ minHeight: '100%', background: 'var(--primary-background)' }}
    >
      <DetailsTitleBar
        favourite={appState.Favs.includes(movieId)}
        onFavourite={() => toggleFavourite(movieId)}
      />
      <WrapWithModel model={model.detailsBodyModel}>
        <DetailsBodyWidget
          movieId={movieId}
          bought={false}
          refreshKey={`${appState.snapshotVersion}:${rebuilds}`}
          onRebuild={() => setRebuilds((n) => n + 1)}
          storyKey="eeztl8bw"
          similarKey="dpiq2hs1"
          onMissing={onMissing}
          onSignIn={signIn}
        />
      </WrapWithModel>
    </div>
  );
}
