// The search screen: half a second after the last keystroke it asks for the first page of movies that
// match the typed text (best first) and shows them as a grid, which reads the next page as the viewer
// scrolls near its end; only the answer to the latest text is shown. The field has a clear button.
import { sectionOnLoad } from '../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../ff/animations';
import { useRef, useState } from 'react';
import { NoSearchWidget } from '../components/no_search/no_search_widget';
import { SearchiconWidget } from '../components/searchicon/searchicon_widget';
import { gridColumns } from '../catalogue/catalogue_rules';
import { MovieGrid } from '../components/movietile/movie_lists';
import { useScreenHeight, useScreenWidth } from '../ff/toolkit/window_size';
import { ShadingBands } from '../catalogue/shading';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState, WrapWithModel } from '../ff/model';
import { override, textCss, typography, radii, spacing } from '../ff/theme/theme';
import { showSnackbar } from '../ff/toolkit/overlays';
import { resultIds, type SearchFn } from './search_controller';
import { MovieReadsContext } from '../catalogue/movie_reads';
import { fillPlaceholders } from '../ff/internationalization/placeholders';
import { MaterialIcon } from '../ff/icons';
import { LoadingSection } from '../ff/toolkit/progress';
import { SearchModel } from './search_model';
import { useRememberedScroll } from '../ff/nav/tab_memory';

/**
 * The typed text is kept in the model and in an uncontrolled input, and the answer in the
 * controller. Neither is React state, so the screen changes through explicit rebuilds. The search
 * prop lets a caller replace the backend request.
 */
export function SearchWidget({ search }: { search?: SearchFn } = {}) {
  const model = useModel(SearchModel);
  const loc = useFFLocalizations();
  const width = useScreenWidth();
  const height = useScreenHeight();
  const rebuild = useSafeSetState();
  const [focused, setFocused] = useState(false);
  // The input is uncontrolled, so the clear button needs the element itself to empty it and to
  // give it the focus back.
  const field = useRef<HTMLInputElement>(null);
  const scroll = useRememberedScroll('tab:search');
  // Runs on every render, but the model makes the controller once and returns the same one
  // afterwards. The callbacks and the search function of the first render therefore stay in use,
  // and those passed later are ignored.
  const controller = model.start(
    {
      // The controller stores the answer before it reports it, so a rebuild is enough for the
      // render to read the new one.
      onAnswer: () => rebuild(),
      // Called for a failed first page, just before onAnswer. A failed further page does not come
      // here; it shows through moreFailed in the answer.
      onFailure: () =>
        showSnackbar(loc.getText('anl0tggk'), {
          textColor: 'var(--ink-on-light-fill)',
          backgroundColor: 'var(--secondary)',
          durationMs: 2000,
        }),
    },
    search,
  );
  // Stays the previous answer until a new one arrives, so older results remain on show while the
  // viewer types. What is drawn below goes by the answer's text, not the field's.
  const answer = controller.answer;

  let results;
  // A text of blanks gets an answer with no rows and no request, so without the trim check "  "
  // would be shown as a search that found nothing.
  if (answer === null || answer.text.trim() === '') {
    results = (
      <div
        style={{
          width: '100%',
          height: height * 0.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WrapWithModel model={model.searchiconModel}>
          <SearchiconWidget />
        </WrapWithModel>
      </div>
    );
  } else {
    // Rows without a whole-number id get no tile, but paging counts all rows: if one of 30 lacks
    // an id, 29 tiles are shown and the next page is still asked from position 30.
    const ids = resultIds(answer.rows);
    // Keeps the text that failed, so a retry repeats that search even if the field has changed
    // since.
    const failedText = answer.response.succeeded ? null : answer.text;
    // Failure is tested before emptiness, because a failed answer usually has no rows either and
    // would read as no match. Once the answer is complete or a further page has failed, the grid
    // gets no onNearEnd, so scrolling does not repeat a failed request; the retry button does.
    results = (
      <div data-testid="search-results" style={{ minHeight: height * 0.75, marginTop: spacing.m }}>
        {failedText !== null ? (
          // Besides the snackbar, the place of the results says what happened and searches again.
          <LoadFailed onRetry={() => void controller.runSearch(failedText)} />
        ) : ids.length === 0 ? (
          <div
            style={{ height: height * 0.75, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <NoSearchWidget text={fillPlaceholders(loc.getText('mt4nq8za'), { text: answer.text.trim() })} />
          </div>
        ) : (
          <>
            <MovieGrid
              entries={ids.map((id) => ({ key: String(id), movieId: id }))}
              models={model.movietileModels}
              columns={gridColumns(width)}
              cellAspect={0.5}
              rowGap={6}
              columnGap={6}
              onNearEnd={answer.complete || answer.moreFailed ? undefined : () => void controller.more()}
            />
            {answer.moreFailed ? (
              <LoadFailed compact onRetry={() => void controller.more()} />
            ) : controller.loadingMore ? (
              <LoadingSection />
            ) : null}
          </>
        )}
      </div>
    );
  }

  // The model puts the movies of an answer into these reads before it triggers the rebuild, so
  // they are there when the tiles for them are drawn.
  return (
    <MovieReadsContext.Provider value={model.reads}>
      <div
        data-testid="search-screen"
        ref={scroll}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          background: 'var(--primary-background)',
        }}
      >
        <div style={{ padding: 'var(--space-xxl) var(--space-m)' }}>
          <AnimateOnPageLoad info={sectionOnLoad}>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: spacing.xxl }}>
              <div style={{ position: 'relative', width: 300, height: 50, padding: '0 var(--space-sm)' }}>
                <input
                  ref={field}
                  type="text"
                  inputMode="search"
                  data-testid="search-field"
                  className="ff-search-field"
                  aria-label={loc.getText('kbbhtuts')}
                  placeholder={loc.getText('kbbhtuts')}
                  defaultValue={model.text}
                  autoComplete="off"
                  enterKeyHint="search"
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  onChange={(e) => {
                    // Has to be read before the model's text is overwritten, since it records
                    // whether the clear button was on show.
                    const clearShown = model.text !== '';
                    model.text = e.target.value;
                    controller.textChanged(e.target.value);
                    // Rebuilds only when the text turns from empty to filled or back, which is
                    // when the button and the padding change: "" to "r" rebuilds, "r" to "ra" does
                    // not.
                    if (clearShown !== (model.text !== '')) rebuild();
                  }}
                  style={{
                    width: '100%',
                    height: '100%',
                    paddingRight: model.text === '' ? 0 : 40,
                    border: 'none',
                    borderBottom: `2px solid ${focused ? 'var(--primary)' : 'var(--alternate)'}`,
                    borderRadius: radii.m,
                    outline: 'none',
                    background: 'var(--transparent)',
                    ...textCss(override(typography.bodyMedium, { fontSize: 18 })),
                  }}
                />
                {model.text !== '' ? (
                  <button
                    type="button"
                    data-testid="search-clear"
                    aria-label={loc.getText('c9lr2xse')}
                    onClick={() => {
                      model.text = '';
                      // A changed defaultValue does not alter an input already in use, so the
                      // element is emptied directly. Doing so from code raises no change event,
                      // which is why the model and the controller are reset separately here.
                      if (field.current) field.current.value = '';
                      // Cancels a waiting debounce and outdates any request in flight, so the
                      // rebuild that follows shows the search icon and a late answer cannot undo
                      // it.
                      controller.clear();
                      rebuild();
                      // The click may have moved the focus to the button, which goes away with the
                      // empty text; this lets the viewer type on.
                      field.current?.focus();
                    }}
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: 'var(--space-sm)',
                      width: 40,
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      border: 'none',
                      padding: 0,
                      background: 'var(--transparent)',
                      cursor: 'pointer',
                    }}
                  >
                    <MaterialIcon name="close" size={22} color="var(--secondary-text)" />
                  </button>
                ) : null}
              </div>
            </div>
          </AnimateOnPageLoad>
          <AnimateOnPageLoad info={sectionOnLoad}>
            <div style={{ marginTop: 5 }}>{results}</div>
          </AnimateOnPageLoad>
        </div>
        <ShadingBands fixed />
      </div>
    </MovieReadsContext.Provider>
  );
}
