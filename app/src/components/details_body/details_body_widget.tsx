// The body both details screens share: the movie, its picture with play or lock, the purchase button
// where it can be bought, title, genres, story and similar movies. The playable address (read from the
// database's movie_address, then signed for a stored movie) is asked for only when the movie is
// playable, never for a locked one; play opens the player's sheet. Where the viewer stopped in a playable
// stored movie is asked for with the page, so the player can offer it at once. Opened to resume (from
// "Continue watching"), the page opens the player by itself once the address is there.
import { useEffect } from 'react';
import type { MovieDetailViewRow } from '../../backend/supabase/database/database';
import { useCatalogueQuery } from '../../catalogue/catalogue_query';
import {
  accessOf,
  playableAddress,
  renewedAddress,
  type PlayableAddress,
  type Rental,
} from '../../catalogue/details_queries';
import { countsAsPremium } from '../../catalogue/catalogue_rules';
import { movieDetails } from '../../catalogue/movie_read';
import { ShadingBands } from '../../catalogue/shading';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { useModel } from '../../ff/model';
import { LoadingSection } from '../../ff/toolkit/progress';
import { LoadFailed } from '../../ff/toolkit/load_failed';
import { openSheet, useSheetPlace, type SheetPlace } from '../../ff/toolkit/sheet';
import { haptics } from '../../platform/haptics';
import { MovieviewWidget } from '../movieview/movieview_widget';
import { MovieviewytWidget } from '../movieviewyt/movieviewyt_widget';
import { watchPositions } from '../../watching/position_book';
import { takeResumeRequest } from '../../watching/resume_request';
import { DownloadButton } from '../downloads/download_button';
import { playDownloaded } from '../downloads/play_download';
import { DetailsBodyModel } from './details_body_model';
import { RentalLine } from './rental_line';
import {
  GenreLine,
  Heading,
  PictureArea,
  PurchaseButton,
  SimilarRow,
  SignInToWatchButton,
  StoryBlock,
  TitleLine,
} from './details_parts';

/**
 * Opens the player's sheet for the movie; resolves when it is closed (its button or the back action).
 * Without an address (a YouTube one included) the stored-movie overlay says that it cannot play.
 */
async function openPlayer(
  place: SheetPlace,
  movie: MovieDetailViewRow,
  address: PlayableAddress | null,
  resumeAtOnce = false,
): Promise<void> {
  haptics.lightImpact();
  const id = movie.id;
  // A downloaded movie plays its stored copy, with or without the network.
  if (id !== null && movie.isYoutube !== true && (await playDownloaded(place, id))) return;
  const url = address?.url ?? null;
  await openSheet(
    place,
    (close) =>
      movie.isYoutube === true && url ? (
        <MovieviewytWidget url={url} movieId={movie.id} onClose={() => void close()} />
      ) : (
        <MovieviewWidget
          url={url}
          message={address?.message}
          movieId={movie.id}
          renew={id === null ? undefined : () => renewedAddress(id)}
          resumeAtOnce={resumeAtOnce}
          onClose={() => void close()}
        />
      ),
    { dismissible: false },
  );
}

export function DetailsBodyWidget({
  movieId,
  bought,
  rental,
  refreshKey,
  onRebuild,
  onBuy,
  onSignIn,
  storyKey,
  similarKey,
  onMissing,
  downloadable = false,
  resumeRequest = null,
}: {
  movieId: number;
  /** Whether a valid purchase was found; the guest screen has none to find. */
  bought: boolean;
  /** The viewer's rental of the movie, told on a premium movie; the guest screen has none. */
  rental?: Rental;
  /** Changes on every rebuild of the page; every request is sent again. */
  refreshKey: string;
  /** Rebuilds the page (after an overlay or the plan choice closes). */
  onRebuild: () => void;
  /** Present where the movie can be bought: the purchase button's action. */
  onBuy?: (movie: MovieDetailViewRow | null) => void;
  /** Present where the viewer is not signed in: the way to sign in from a locked movie. */
  onSignIn?: () => void;
  storyKey: TranslationKey;
  similarKey: TranslationKey;
  /** The movie is not there: the screen shows so instead of this body, and asks nothing more about it. */
  onMissing: () => void;
  /** A signed-in viewer's details: a playable stored movie offers its download. */
  downloadable?: boolean;
  /** A request to open the player at once where the viewer stopped (granted once). */
  resumeRequest?: number | null;
}) {
  const model = useModel(DetailsBodyModel);
  const place = useSheetPlace();
  const movie = useCatalogueQuery(
    `movie:${movieId}:${refreshKey}`,
    () => movieDetails(movieId),
    String(movieId),
  );
  const row = movie.status === 'done' ? movie.data : null;
  const access = accessOf(row?.isPremium, bought);
  const address = useCatalogueQuery(
    `address:${movieId}:${access}:${refreshKey}`,
    () =>
      movie.status === 'done' && row !== null ? playableAddress(movieId, access) : Promise.resolve(null),
    `${movieId}:${access}:${movie.status}`,
  );

  const storedAndPlayable = row !== null && access === 'playable' && row.isYoutube !== true;
  useEffect(() => {
    if (storedAndPlayable) void watchPositions.positionOf(movieId);
  }, [storedAndPlayable, movieId]);

  // Only a real address opens it (not the empty answer given while the movie was still being read);
  // without one the page stays, and its Play says why.
  const ready = address.status === 'done' && address.data !== null && address.data.url !== null;
  useEffect(() => {
    if (!ready || row === null || access !== 'playable' || !takeResumeRequest(resumeRequest)) return;
    void openPlayer(place, row, address.status === 'done' ? address.data : null, true).then(onRebuild);
    // Only the address's arrival opens it; the request is granted once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, row, access, resumeRequest]);

  const missing = movie.status === 'done' && movie.data === null;
  useEffect(() => {
    if (missing) onMissing();
  }, [missing, onMissing]);

  if (movie.status === 'loading' || missing) return <LoadingSection />;
  if (movie.status === 'failed') return <LoadFailed onRetry={movie.retry} />;

  return (
    <div style={{ position: 'relative' }} data-testid="details-body" data-movie-id={movieId}>
      <PictureArea
        movie={row}
        access={access}
        ready={address.status === 'done'}
        onPlay={() => {
          if (!row) return;
          void openPlayer(place, row, address.status === 'done' ? address.data : null).then(onRebuild);
        }}
      />
      {rental && row !== null && countsAsPremium(row.isPremium) ? <RentalLine rental={rental} /> : null}
      {downloadable && access === 'playable' && row !== null && row.isYoutube !== true ? (
        <DownloadButton movieId={movieId} title={row.title ?? ''} posterUrl={row.thumbUrl} />
      ) : null}
      {/* Nothing to buy when the movie itself could not be read. */}
      {onBuy && access === 'locked' && row !== null ? <PurchaseButton onPressed={() => onBuy(row)} /> : null}
      {onSignIn && access === 'locked' && row !== null ? <SignInToWatchButton onPressed={onSignIn} /> : null}
      <TitleLine movie={row} held={bought} />
      <GenreLine movieId={movieId} refreshKey={refreshKey} />
      <StoryBlock movie={row} headingKey={storyKey} />
      <Heading textKey={similarKey} margin="24px 24px 8px" />
      <SimilarRow movieId={movieId} refreshKey={refreshKey} models={model.movietileModels} />
      <div style={{ height: 200 }} />
      <ShadingBands top={false} fixed />
    </div>
  );
}
