// The parts of a movie page that both details screens show: the title bar with the favourite mark, the
// picture with its play button or lock, the purchase button, the title line, genres, story and similar row.
import { useEffect, useState, type ReactNode } from 'react';
import type { MovieDetailViewRow } from '../../backend/supabase/database/database';
import {
  favouriteTapAnimation,
  glowOnLoad,
  lockOnLoad,
  sectionOnLoad,
} from '../../catalogue/catalogue_animations';
import { AnimateOnActionTrigger, AnimateOnPageLoad, setupAnimations } from '../../ff/animations';
import { useCatalogueQuery } from '../../catalogue/catalogue_query';
import { countsAsPremium, localizedColumn } from '../../catalogue/catalogue_rules';
import { MovieImage } from '../../catalogue/movie_image';
import { ShadingBands } from '../../catalogue/shading';
import { YoursMark } from '../../catalogue/yours_mark';
import { MovieRow, type TileModels } from '../movietile/movie_lists';
import { useScreenWidth } from '../../ff/toolkit/window_size';
import { EmptySimilarWidget } from '../empty_similar/empty_similar_widget';
import { FFIconButton } from '../../ff/button';
import { Crown, FFIcon, MaterialIcon, MyGlyphApp } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import type { TranslationKey } from '../../ff/internationalization/translations';
import { useRouter } from '../../ff/nav/contexts';
import { safePop } from '../../ff/nav/router';
import { override, textCss, typography, radii, spacing } from '../../ff/theme/theme';
import { CircularProgress, LoadingSection } from '../../ff/toolkit/progress';
import { LoadFailed } from '../../ff/toolkit/load_failed';
import { NothingHere } from '../../ff/toolkit/nothing_here';
import { similarOf, type Access } from '../../catalogue/details_queries';
import { movieGenreNames } from '../../catalogue/movie_read';

/**
 * Draws the sections of a movie's details as separate components that take the movie row, or its
 * id, from their parent and share no state. The title bar and the buttons report presses through
 * callbacks, so the favourite, the access decision, buying and playing stay with the caller. Title
 * and story are read from the passed row in the viewer's language. Genres and similar movies are
 * fetched here instead, each by a query of its own with loading and failed branches, so one can
 * fail and be retried without touching the other.
 */
export function DetailsTitleBar({
  favourite,
  onFavourite,
}: {
  /**
   * Sets the mark's colour and its aria-pressed. The bar keeps no copy, so after a tap the mark
   * changes only when the parent passes a new value.
   */
  favourite: boolean;
  /** Absent where there is nothing to mark (a movie that is not there). */
  onFavourite?: () => void;
}) {
  // Used by the back button alone, through safePop.
  const router = useRouter();
  const loc = useFFLocalizations();
  // The mark's tap animation, played from its start on every tap.
  const [animations] = useState(() =>
    setupAnimations({ iconOnActionTriggerAnimation: favouriteTapAnimation }),
  );
  // The effect does nothing but hand back its cleanup. The lazy useState initialiser builds the
  // controllers once, so they stay the same object between renders and are disposed when the bar
  // goes away, not on a re-render.
  useEffect(() => () => animations.iconOnActionTriggerAnimation.dispose(), [animations]);
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: 64,
        padding: '0 var(--space-sm)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'var(--secondary-background)',
      }}
    >
      <FFIconButton
        label={loc.getText('r2pb2vzk')}
        buttonSize={60}
        borderRadius={30}
        borderWidth={1}
        iconColor="var(--secondary-text)"
        icon={<MaterialIcon name="chevron_left" size={30} color="var(--secondary-text)" />}
        onPressed={() => safePop(router)}
      />
      {onFavourite ? (
        <button
          type="button"
          data-testid="favourite-mark"
          aria-pressed={favourite}
          aria-label={loc.getText('ca32bv23')}
          onClick={() => {
            // The callback is not awaited: the animation answers the tap itself and says nothing
            // about whether the mark was saved. Calling it first means that a callback that throws
            // leaves the animation unplayed.
            onFavourite();
            animations.iconOnActionTriggerAnimation.restart();
          }}
          style={{
            border: 'none',
            background: 'var(--transparent)',
            padding: spacing.m,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <AnimateOnActionTrigger controller={animations.iconOnActionTriggerAnimation}>
            <span style={{ display: 'inline-flex' }}>
              <FFIcon
                family="MyGlyphApp"
                code={MyGlyphApp.favoriteOff}
                size={24}
                color={favourite ? 'var(--primary)' : 'var(--secondary-text)'}
              />
            </span>
          </AnimateOnActionTrigger>
        </button>
      ) : null}
    </header>
  );
}

/** The picture, blurred, with the play button (playable) or the lock (locked) on it. */
export function PictureArea({
  movie,
  access,
  ready,
  onPlay,
}: {
  /**
   * May be null: each read below goes through "?.", so the image and the title then get undefined
   * columns and the area keeps its size.
   */
  movie: MovieDetailViewRow | null;
  /**
   * Only 'locked' is told apart below, so each other value leads to the play button. The value is
   * also written to data-access.
   */
  access: Access;
  /** False while the playable address is being asked for. */
  ready: boolean;
  /**
   * Can be reached only once ready is true and access is not 'locked', since the button is not
   * rendered otherwise.
   */
  onPlay: () => void;
}) {
  // The height is worked out from this width times 0.5625, which is 9/16: a screen 400 px wide
  // gives a picture 225 px high. The box itself is as wide as its parent, so the 16:9 shape holds
  // where the parent spans the screen.
  const width = useScreenWidth();
  const loc = useFFLocalizations();
  // Serves as the picture's alternative text, read from the same columns as the heading in
  // TitleLine so that the two agree.
  const title = localizedColumn(
    loc.languageCode,
    movie?.title,
    movie?.titleHindi,
    'Title',
    movie?.titleMaithili,
  );
  // The order of the tests on the blurred layer matters. While ready is false the loading section
  // shows whatever access says, so neither mark appears early. Then 'locked' gives the lock, a
  // plain span without a click handler, and what remains gives the play button. The blurred layer
  // lies over the image with inset 0, and the outer box's hidden overflow keeps both within the
  // rounded corners.
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      <div
        data-testid="picture-area"
        data-access={access}
        style={{
          position: 'relative',
          width: '100%',
          height: width * 0.5625,
          borderRadius: 'var(--radius-m) var(--radius-m) 0 0',
          overflow: 'hidden',
        }}
      >
        {/* A poster prints its title in its lower part: the hero shows that part whole, never cut. */}
        <MovieImage
          src={movie?.thumbUrl}
          alt={title}
          eager
          fadeInMs={200}
          style={{ objectPosition: '50% 100%' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radii.m,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: spacing.s,
          }}
        >
          {!ready ? (
            <LoadingSection />
          ) : access === 'locked' ? (
            <AnimateOnPageLoad info={lockOnLoad}>
              <span data-testid="lock-mark" style={{ display: 'inline-flex', borderRadius: '50%' }}>
                <FFIcon
                  family="MyGlyphApp"
                  code={MyGlyphApp.lock}
                  size={54}
                  color="var(--primary)"
                  label={loc.getText('u24v37fn')}
                />
              </span>
            </AnimateOnPageLoad>
          ) : (
            <AnimateOnPageLoad info={glowOnLoad}>
              <button
                type="button"
                data-testid="play-button"
                aria-label={loc.getText('qy32z6hk')}
                onClick={onPlay}
                style={{
                  border: 'none',
                  background: 'var(--transparent)',
                  padding: 0,
                  borderRadius: '50%',
                  cursor: 'pointer',
                  display: 'flex',
                }}
              >
                <MaterialIcon name="play_circle_filled" size={54} color="var(--primary)" />
              </button>
            </AnimateOnPageLoad>
          )}
        </div>
      </div>
    </AnimateOnPageLoad>
  );
}

/**
 * Whether to offer the purchase is the parent's decision: this button checks neither the movie nor
 * the viewer. It has no busy or disabled state either, so each press calls onPressed again, and a
 * caller that needs a single run has to guard for it.
 */
export function PurchaseButton({ onPressed }: { onPressed: () => void }) {
  const loc = useFFLocalizations();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: spacing.s }}>
      <AnimateOnPageLoad info={glowOnLoad}>
        <button
          type="button"
          data-testid="buy-premium"
          onClick={onPressed}
          style={{
            width: 220,
            height: 35,
            borderRadius: radii.pill,
            border: 'none',
            background: 'var(--premium-gold)',
            boxShadow: '0 2px 4px var(--shadow)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            cursor: 'pointer',
          }}
        >
          {/* Dark ink on the gold in both colour sets: white on gold is 1.9:1. */}
          <FFIcon family="Crown" code={Crown.crown} size={26} color="var(--ink-on-light-fill)" />
          <span style={textCss(override(typography.titleMedium, { color: 'var(--ink-on-light-fill)' }))}>
            {loc.getText('punvm52d')}
          </span>
          <MaterialIcon name="chevron_right" size={24} color="var(--ink-on-light-fill)" />
        </button>
      </AnimateOnPageLoad>
    </div>
  );
}

/** A guest's way forward on a locked movie: signing in, after which the movie opens again. */
export function SignInToWatchButton({ onPressed }: { onPressed: () => void }) {
  const loc = useFFLocalizations();
  // The sizes are minimums, unlike the fixed 220 by 35 of PurchaseButton, so the pill can grow
  // with a longer translation or larger text.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: spacing.s }}>
      <button
        type="button"
        className="ff-pressable"
        data-testid="sign-in-to-watch"
        onClick={onPressed}
        style={{
          minWidth: 220,
          minHeight: 40,
          padding: '0 var(--space-xl)',
          borderRadius: radii.pill,
          border: 'none',
          background: 'var(--primary)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.s,
          cursor: 'pointer',
        }}
      >
        <MaterialIcon name="login" size={22} color="var(--info)" />
        <span style={textCss(override(typography.titleSmall, { color: 'var(--info)' }))}>
          {loc.getText('wnjj0lg6')}
        </span>
      </button>
    </div>
  );
}

/**
 * At most one mark is drawn beside the title: YoursMark for a premium movie that is held, the
 * crown for a premium movie that is not. A movie that does not count as premium gets neither, even
 * with held set. Leaving held out means false, so a premium movie then shows the crown.
 */
export function TitleLine({ movie, held = false }: { movie: MovieDetailViewRow | null; held?: boolean }) {
  const loc = useFFLocalizations();
  const title = localizedColumn(
    loc.languageCode,
    movie?.title,
    movie?.titleHindi,
    'Title',
    movie?.titleMaithili,
  );
  // Both marks are positioned absolutely and take no room in the layout; the 22px top padding is
  // what keeps the title clear of them. The crown starts at 2 and is 18 high, so it ends at 20,
  // just above the title. A change to its size or offset has to be matched in that padding. The
  // title stays on one line and is cut with an ellipsis.
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      {/* Room above the title for the crown: Devanagari's marks above the line would touch it. */}
      <div style={{ position: 'relative', padding: '22px var(--space-xxl) var(--space-sm)' }}>
        <ShadingBands bottom={false} />
        {countsAsPremium(movie?.isPremium) && held ? (
          <span style={{ position: 'absolute', top: 2, left: 24, lineHeight: 0 }}>
            <YoursMark />
          </span>
        ) : countsAsPremium(movie?.isPremium) ? (
          <span data-testid="title-crown" style={{ position: 'absolute', top: 2, left: 24, lineHeight: 0 }}>
            <FFIcon
              family="Crown"
              code={Crown.crown}
              size={18}
              color="var(--warning-old)"
              label={loc.getText('ok96zgzv')}
            />
          </span>
        ) : null}
        <h1
          data-testid="movie-title"
          style={{
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textCss(override(typography.headlineMedium, { fontSize: 20, fontWeight: 700 })),
          }}
        >
          {title}
        </h1>
      </div>
    </AnimateOnPageLoad>
  );
}

export function GenreLine({ movieId, refreshKey }: { movieId: number; refreshKey: string }) {
  const loc = useFFLocalizations();
  // Both the movie and refreshKey are part of the query key: movie 7 with refreshKey "b" asks
  // under "genres:7:b", and a changed refreshKey makes a new key. The last argument is the movie
  // id alone, so it stays the same across a refresh.
  const genres = useCatalogueQuery(
    `genres:${movieId}:${refreshKey}`,
    () => movieGenreNames(movieId),
    String(movieId),
  );
  // The data is read only after loading and failed are ruled out. A movie without genres leaves an
  // empty strip with no message, unlike SimilarRow. The index can serve as key because the items
  // keep no state of their own.
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      <div style={{ padding: 'var(--space-m) var(--space-xxl) 0' }}>
        {genres.status === 'loading' ? (
          <CircularProgress />
        ) : genres.status === 'failed' ? (
          <LoadFailed compact onRetry={genres.retry} />
        ) : (
          <div
            className="ff-scroll-x"
            data-testid="genre-line"
            style={{ display: 'flex', gap: spacing.xs, alignItems: 'center' }}
          >
            {genres.data.map((g, i) => (
              <span
                key={i}
                style={{ display: 'inline-flex', alignItems: 'center', gap: spacing.xxs, flex: 'none' }}
              >
                <FFIcon family="MyGlyphApp" code={MyGlyphApp.genre} size={10} color="var(--primary)" />
                <span style={textCss(override(typography.bodyMedium, { fontSize: 12 }))}>
                  {localizedColumn(loc.languageCode, g.genreName, g.genreNameHindi, 'Title')}
                </span>
              </span>
            ))}
          </div>
        )}
      </div>
    </AnimateOnPageLoad>
  );
}

/**
 * Worked out once when the module loads and shared by each Heading. The colour is a CSS variable,
 * so a change of theme reaches it without computing the style again.
 */
const headingStyle = textCss(
  override(typography.titleSmall, { fontSize: 18, fontWeight: 500, color: 'var(--primary-text)' }),
);

/**
 * Takes a translation key, not finished text, so the words are looked up on each render. The
 * margin is written before headingStyle is spread, so a margin added to that shared style would
 * override the caller's.
 */
export function Heading({ textKey, margin }: { textKey: TranslationKey; margin: string }) {
  const loc = useFFLocalizations();
  return <h2 style={{ margin, ...headingStyle }}>{loc.getText(textKey)}</h2>;
}

export function StoryBlock({
  movie,
  headingKey,
}: {
  /**
   * May be null; the heading is still drawn, and localizedColumn gets undefined columns.
   */
  movie: MovieDetailViewRow | null;
  /**
   * Chosen by the parent, so the details screens can head the same story differently.
   */
  headingKey: TranslationKey;
}) {
  const loc = useFFLocalizations();
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      <div>
        <Heading textKey={headingKey} margin="12px 24px 0" />
        <p
          data-testid="story"
          style={{
            margin: 'var(--space-sm) var(--space-xxl) 0',
            textAlign: 'start',
            ...textCss(override(typography.bodyMedium, { fontWeight: 300 })),
          }}
        >
          {localizedColumn(
            loc.languageCode,
            movie?.desc,
            movie?.descHindi,
            'Description',
            movie?.descMaithili,
          )}
        </p>
      </div>
    </AnimateOnPageLoad>
  );
}

export function SimilarRow({
  movieId,
  refreshKey,
  models,
}: {
  movieId: number;
  refreshKey: string;
  /**
   * Passed through to MovieRow untouched; the parent owns the models.
   */
  models: TileModels;
}) {
  const loc = useFFLocalizations();
  // Keyed in the same way as the genres but under its own prefix, so the two answers for one movie
  // cannot be mixed up.
  const similar = useCatalogueQuery(
    `similar:${movieId}:${refreshKey}`,
    () => similarOf(movieId),
    String(movieId),
  );
  // Exactly one of four contents is chosen. The status tests come first because the list exists
  // only on a finished query; after them its length separates an empty answer from a row of tiles.
  let content: ReactNode;
  if (similar.status === 'loading') content = <LoadingSection />;
  else if (similar.status === 'failed') content = <LoadFailed onRetry={similar.retry} />;
  else if (similar.data.length === 0) content = <EmptySimilarWidget />;
  else
    content = (
      <MovieRow
        entries={similar.data.map((m) => ({ key: String(m.movieId), movieId: m.movieId }))}
        models={models}
        label={loc.getText('cfd5v3dq')}
      />
    );
  // The fixed height of 250 holds for all four contents, so what stands below does not jump when
  // the loading mark gives way to the tiles or to a failure.
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      <div data-testid="similar-row" style={{ height: 250 }}>
        {content}
      </div>
    </AnimateOnPageLoad>
  );
}

/** A movie that is not there (an unknown or malformed id): says so, with the way home. */
export function MovieUnavailable() {
  const loc = useFFLocalizations();
  return <NothingHere testId="movie-unavailable" title={loc.getText('t60o305f')} />;
}
