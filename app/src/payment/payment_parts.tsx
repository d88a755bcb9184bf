// The parts of the payment screen around its form: the movie paid for (poster and title), the plan card
// (the days and the price the database holds for the plan), the notice of a movie the viewer already holds, with the way to it, and the notice
// of a plan that cannot be bought or read.
import type { ReactNode } from 'react';
import { FFButtonWidget } from '../ff/button';
import { MaterialIcon } from '../ff/icons';
import { formatDateTime, formatNumber } from '../ff/internationalization/formats';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { fillPlaceholders } from '../ff/internationalization/placeholders';
import { countedText, kDays } from '../ff/internationalization/plurals';
import { ffColor, override, textCss, typography, radii, spacing } from '../ff/theme/theme';
import { primaryButton } from '../ff/toolkit/form_styles';
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { localizedColumn } from '../catalogue/catalogue_rules';
import { MovieImage } from '../catalogue/movie_image';
import type { PlanOffer } from './payment_queries';

/**
 * Base look shared by the plan card and by both notices. It is spread first into each style
 * object, so a key written after the spread wins: Notice relies on that to replace the border with
 * one in its tone's colour.
 */
const cardStyle = {
  padding: spacing.l,
  borderRadius: radii.xl,
  background: ffColor('secondaryBackground'),
  border: `1px solid ${ffColor('alternate')}`,
} as const;

/** The movie the viewer is paying for: its poster and its title in the viewer's language. */
export function PaymentMovie({ movie }: { movie: MovieDetailViewRow }) {
  const t = useFFLocalizations();
  const title = localizedColumn(t.languageCode, movie.title, movie.titleHindi, 'Title', movie.titleMaithili);
  return (
    <div data-testid="payment-movie" style={{ display: 'flex', alignItems: 'center', gap: spacing.m }}>
      <div style={{ width: 48, height: 72, flex: 'none', borderRadius: radii.s, overflow: 'hidden' }}>
        <MovieImage src={movie.thumbUrl} alt="" eager />
      </div>
      <p
        data-testid="payment-movie-title"
        style={{ ...textCss(override(typography.titleMedium, { color: ffColor('primaryText') })), margin: 0 }}
      >
        {title}
      </p>
    </div>
  );
}

/**
 * Shows the plan exactly as handed over and computes no price itself. The offer comes through
 * planOf, so days and price are both at least 1 here. The price is in whole rupees, so it is
 * formatted without any conversion: a price of 49 goes to formatNumber as 49 and is put after the
 * rupee sign. Both the day count and the number follow the viewer's language.
 */
export function PlanCard({ plan }: { plan: PlanOffer }) {
  const t = useFFLocalizations();
  return (
    <div
      data-testid="plan-card"
      style={{ ...cardStyle, display: 'flex', alignItems: 'flex-end', gap: spacing.m, flexWrap: 'wrap' }}
    >
      <div style={{ flex: '1 1 180px', minWidth: 0 }}>
        <p style={{ ...textCss(typography.bodyMedium), margin: 0 }}>{t.getText('gn9wfzab')}</p>
        <p
          data-testid="plan-days"
          style={{
            ...textCss(override(typography.displaySmall, { color: ffColor('primary') })),
            margin: 'var(--space-xs) 0 0',
          }}
        >
          {countedText(plan.days, kDays, t)}
        </p>
      </div>
      <div style={{ textAlign: 'end' }}>
        <p style={{ ...textCss(typography.labelMedium), margin: 0 }}>{t.getText('uui44w48')}</p>
        <p
          data-testid="plan-price"
          style={{ ...textCss(override(typography.headlineMedium, { fontWeight: 700 })), margin: 0 }}
        >
          {`₹ ${formatNumber(plan.price, t.languageCode)}`}
        </p>
      </div>
    </div>
  );
}

/** A notice in place of the form: an icon, a text and, where there is a way on, its button. */
function Notice({
  testId,
  icon,
  tone,
  text,
  action,
}: {
  /**
   * Goes on the outer element and tells the two notices apart; the text inside carries the same
   * test id in both.
   */
  testId: string;
  icon: 'check_circle' | 'info';
  /**
   * Sets the colour of the border and of the icon together: 'good' paints both in the success
   * colour, 'plain' uses the ordinary card border and a secondary text colour for the icon. It
   * does not choose the icon, which the caller passes separately.
   */
  tone: 'good' | 'plain';
  text: string;
  /**
   * Rendered below the text as given. Left undefined, it adds nothing, and the notice is only an
   * icon and a text.
   */
  action?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        ...cardStyle,
        border: `1px solid ${tone === 'good' ? ffColor('success') : ffColor('alternate')}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing.l,
        textAlign: 'center',
      }}
    >
      <MaterialIcon
        name={icon}
        size={48}
        color={tone === 'good' ? ffColor('success') : ffColor('secondaryText')}
      />
      <p
        data-testid="payment-notice-text"
        style={{ ...textCss(override(typography.titleMedium, { color: ffColor('primaryText') })), margin: 0 }}
      >
        {text}
      </p>
      {action}
    </div>
  );
}

/**
 * Stands in place of the form once the viewer holds the movie. The end date goes into the
 * translated sentence through its date placeholder, so each translation decides where the date
 * stands.
 */
export function HeldNotice({ until, onWatch }: { until: Date | null; onWatch: () => void }) {
  const t = useFFLocalizations();
  // A null end date becomes an empty string, so the sentence still renders, just without a date;
  // formatDateTime is called only with a real Date.
  const date = until === null ? '' : formatDateTime(until, t.languageCode);
  return (
    <Notice
      testId="payment-held"
      icon="check_circle"
      tone="good"
      text={fillPlaceholders(t.getText('i0xfz8ew'), { date })}
      action={
        <div style={{ alignSelf: 'stretch' }}>
          <FFButtonWidget text={t.getText('p1dr4ryu')} onPressed={onWatch} options={primaryButton} />
        </div>
      }
    />
  );
}

/**
 * The button depends on onRetry alone. The payment screen passes it when the read failed, where
 * asking again can help, and leaves it out when the read succeeded but found no plan to buy.
 */
export function PlanNotice({ text, onRetry }: { text: string; onRetry?: () => Promise<void> }) {
  const t = useFFLocalizations();
  return (
    <Notice
      testId="payment-no-plan"
      icon="info"
      tone="plain"
      text={text}
      action={
        onRetry ? (
          <div style={{ alignSelf: 'stretch' }}>
            <FFButtonWidget text={t.getText('9pj96arb')} onPressed={onRetry} options={primaryButton} />
          </div>
        ) : undefined
      }
    />
  );
}
