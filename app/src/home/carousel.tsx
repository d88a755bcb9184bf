// The home carousel: one full-width card per featured movie in a horizontal pager (swipe, snap), with a
// dot per page at the bottom left; a dot tap moves to its page in 500 ms with an ease curve. A card is
// built (its movie read, its picture shown) when its page is on show or, once the first screen has
// settled, next to it; then it stays built.
import { useEffect, useRef, useState } from 'react';
import { CarslTileWidget } from '../components/carsl_tile/carsl_tile_widget';
import type { CarslTileModel } from '../components/carsl_tile/carsl_tile_model';
import { FFDynamicModels, WrapWithModel } from '../ff/model';
import { radii, spacing } from '../ff/theme/theme';
import { carouselHeight, carouselPageNear } from './home_layout';
import { useFFLocalizations } from '../ff/internationalization/localizations';

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls an element horizontally to `left` over `ms`; a newer call or a touch ends the older one. */
function animateScroll(el: HTMLElement, left: number, ms: number, token: { current: number }): void {
  const mine = ++token.current;
  const from = el.scrollLeft;
  const start = performance.now();
  // Snapping would fight the animation frame by frame; it comes back once the page is reached.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    if (token.current !== mine) return;
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = 'x mandatory';
  };
  requestAnimationFrame(step);
}

/** One page of the carousel: the movie and the card's own picture, if it has one. */
export interface CarouselEntry {
  readonly movieId: number;
  readonly imageUrl: string | null;
}

export function Carousel({
  entries,
  initialPage,
  onPageChanged,
  models,
  settled,
}: {
  entries: readonly CarouselEntry[];
  initialPage: number;
  onPageChanged: (page: number) => void;
  models: FFDynamicModels<CarslTileModel>;
  /** The first screen has settled: the pages next to the one on show are built too. */
  settled: boolean;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef(0);
  const [page, setPage] = useState(initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const near = entries.map((_, i) => i).filter((i) => carouselPageNear(i, page, settled) && !built.has(i));
  if (near.length > 0) setBuilt(new Set([...built, ...near]));
  const loc = useFFLocalizations();

  useEffect(() => {
    const el = pager.current;
    if (el && initialPage > 0) el.scrollLeft = initialPage * el.clientWidth;
    // Only the first placement restores the page; afterwards the viewer moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const now = Math.round(el.scrollLeft / el.clientWidth);
    if (now !== page) {
      setPage(now);
      onPageChanged(now);
    }
  };

  const goTo = (target: number) => {
    const el = pager.current;
    if (el) animateScroll(el, target * el.clientWidth, 500, animation);
  };

  return (
    <div style={{ position: 'relative', height: carouselHeight }} data-testid="carousel">
      <div
        ref={pager}
        className="ff-scroll-x"
        onScroll={onScroll}
        onTouchStart={() => {
          animation.current++;
          if (pager.current) pager.current.style.scrollSnapType = 'x mandatory';
        }}
        style={{
          display: 'flex',
          height: '100%',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
        }}
      >
        {entries.map((entry, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {built.has(i) || carouselPageNear(i, page, settled) ? (
              <WrapWithModel model={models.getModel(String(i), i)}>
                <CarslTileWidget movieId={entry.movieId} imageUrl={entry.imageUrl} current={i === page} />
              </WrapWithModel>
            ) : null}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          bottom: 20,
          display: 'flex',
          gap: spacing.sm,
          alignItems: 'center',
        }}
      >
        {entries.map((_, i) => (
          <button
            key={i}
            type="button"
            aria-label={loc.getText('ihdfcy81').replace('{n}', String(i + 1))}
            aria-current={i === page ? 'true' : undefined}
            data-testid="carousel-dot"
            onClick={() => goTo(i)}
            style={{
              width: i === page ? 24 : 8,
              height: 8,
              padding: 0,
              border: 'none',
              borderRadius: radii.s,
              background: i === page ? 'var(--primary)' : 'var(--secondary-text)',
              transition: 'width 300ms ease, background-color 300ms ease',
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
}
