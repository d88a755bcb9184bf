// One purchase in "My purchases": the movie's poster and title, the rental's length and what was paid
// (or "Coupon"), when it was bought and when it ends or ended; an ended one is marked and shown dimmed.
// The whole item is the tap target that opens the movie.
import type { PurchaseListViewRow } from '../backend/supabase/database/database';
import { localizedColumn } from '../catalogue/catalogue_rules';
import { MovieImage } from '../catalogue/movie_image';
import { formatDate, formatDateTime, formatNumber } from '../ff/internationalization/formats';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { fillPlaceholders } from '../ff/internationalization/placeholders';
import { ffColor, override, textCss, typography, radii, spacing } from '../ff/theme/theme';
import type { PurchaseFacts } from './mypurchases_queries';

/**
 * Built once when the module loads and shared by the bought and end lines. The end line spreads it
 * first and sets its own colour after, an order that lets the later colour win.
 */
const detailStyle = {
  ...textCss(override(typography.bodySmall, { color: ffColor('secondaryText') })),
  margin: 0,
} as const;

/**
 * No dates are compared here: factsOf has already decided whether the purchase ended, and that one
 * flag drives the opacity, the badge, the wording of the end line and its colour, so they cannot
 * contradict each other.
 */
export function PurchaseItem({
  row,
  facts,
  onOpen,
}: {
  row: PurchaseListViewRow;
  /**
   * Must be worked out from the same row, since title and poster come from the row while length,
   * price and dates come from here.
   */
  facts: PurchaseFacts;
  /**
   * Runs on every tap, also for a row without a movie id; ignoring that case is left to the
   * caller.
   */
  onOpen: () => void;
}) {
  const t = useFFLocalizations();
  const lang = t.languageCode;
  // Used twice, as the visible heading and as the poster's alternative text.
  const title = localizedColumn(lang, row.title, row.titleHindi, 'Title', row.titleMaithili);
  // Only null drops the length; a count of 0 would still be shown. For a rental of 604,800,000 ms,
  // factsOf divides by 86,400,000 and the count here is 7.
  const length =
    facts.days === null
      ? null
      : fillPlaceholders(t.getText('lvnr2czr'), { days: formatNumber(facts.days, lang) });
  // A coupon takes precedence over the amount, as factsOf decides: a row with a coupon and an
  // amount of 99 shows the coupon word, not the price. An unknown amount becomes null and is
  // filtered out before the join below, which leaves no stray separator.
  const paid =
    facts.paid === 'coupon'
      ? t.getText('zy1tkrwp')
      : facts.paid === null
        ? null
        : `₹ ${formatNumber(facts.paid, lang)}`;
  // The end carries its time of day, unlike the purchase date, because access stops at that
  // moment. Null leaves the whole line out.
  const ends = facts.endsOn === null ? null : formatDateTime(facts.endsOn, lang);
  // An ended purchase is dimmed but not disabled, so it still opens its movie.
  return (
    <button
      type="button"
      data-testid="purchase-item"
      data-movie-id={row.movieId ?? undefined}
      data-ended={facts.ended}
      onClick={onOpen}
      className="ff-pressable"
      style={{
        display: 'flex',
        gap: spacing.m,
        width: '100%',
        padding: spacing.m,
        border: 'none',
        borderRadius: radii.l,
        background: ffColor('secondaryBackground'),
        textAlign: 'start',
        cursor: 'pointer',
        opacity: facts.ended ? 0.72 : 1,
      }}
    >
      <div style={{ width: 64, height: 96, flex: 'none', borderRadius: radii.m, overflow: 'hidden' }}>
        <MovieImage src={row.thumbUrl} alt={title} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: spacing.xxs }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: spacing.s, minWidth: 0 }}>
          <span
            data-testid="purchase-title"
            style={{
              ...textCss(override(typography.titleMedium, { color: ffColor('primaryText') })),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
          {facts.ended ? (
            <span
              data-testid="purchase-ended"
              style={{
                ...textCss(
                  override(typography.bodySmall, { color: ffColor('primaryText'), fontWeight: 600 }),
                ),
                flex: 'none',
                padding: '2px var(--space-sm)',
                borderRadius: radii.pill,
                background: ffColor('alternate'),
              }}
            >
              {t.getText('f2ha6u9z')}
            </span>
          ) : null}
        </div>
        <p
          data-testid="purchase-plan"
          style={{ ...textCss(override(typography.bodyMedium, { fontWeight: 600 })), margin: 0 }}
        >
          {[length, paid].filter((part) => part !== null).join(' · ')}
        </p>
        {facts.boughtOn ? (
          <p style={detailStyle}>
            {fillPlaceholders(t.getText('4i1uu96p'), { date: formatDate(facts.boughtOn, lang) })}
          </p>
        ) : null}
        {ends !== null ? (
          <p
            data-testid="purchase-end"
            style={{
              ...detailStyle,
              color: facts.ended ? ffColor('secondaryText') : ffColor('primaryText'),
            }}
          >
            {fillPlaceholders(t.getText(facts.ended ? 'osiye6p8' : 'tpsmmb2h'), { date: ends })}
          </p>
        ) : null}
      </div>
    </button>
  );
}
