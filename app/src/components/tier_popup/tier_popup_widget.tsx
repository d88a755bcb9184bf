// The plan choice sheet: a premium movie's two plans, each leading to the payment page with its amount,
// movie, length and tier. The server prices the order from the movie's plan, not from these parameters.
import { AnimateOnPageLoad, AnimationInfo, shimmerOnLoad } from '../../ff/animations';
import { Crown, FFIcon, MaterialIcon } from '../../ff/icons';
import { formatNumber } from '../../ff/internationalization/formats';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import { countedText, kDays } from '../../ff/internationalization/plurals';
import { useModel } from '../../ff/model';
import { useRouter } from '../../ff/nav/contexts';
import { withoutNulls } from '../../ff/nav/route_paths';
import { ParamType, serializeParam } from '../../ff/nav/serialization_util';
import { override, textCss, typography, radii, spacing } from '../../ff/theme/theme';
import { TierPopupModel } from './tier_popup_model';
import { fadeExtra } from '../../ff/nav/transition_info';

/** The panel's content fades in over 900 ms; then each plan shimmers once, plan 2 half a second after plan 1. */
const animations = {
  columnOnPageLoadAnimation: new AnimationInfo({
    trigger: 'onPageLoad',
    // Ends at 900 ms, exactly when plan 1's shimmer starts. That one runs from 900 to 1900 ms and
    // plan 2's from 1400 to 2400 ms, so the two overlap for 500 ms.
    effectsBuilder: () => [{ kind: 'fade', begin: 0, end: 1, durationMs: 900 }],
  }),
  plan1OnPageLoadAnimation: shimmerOnLoad(1000, { delayMs: 900 }),
  plan2OnPageLoadAnimation: shimmerOnLoad(1000, { delayMs: 1400 }),
};

/**
 * A null price or length is allowed: it is written as "-" on the button and left out of the
 * payment page's address. The movie's id is required.
 */
export interface TierPopupWidgetProps {
  price1: number | null;
  price2: number | null;
  movieId: number;
  price1Duration: number | null;
  price2Duration: number | null;
  /** Closes the sheet; resolves once it has gone. */
  onClose: () => Promise<void>;
}

/**
 * The two buttons come from `plan`, and a click hands only the tier number to `choose`, which
 * looks the amount and length up in the props again. The text on a button and the parameters sent
 * therefore share one source, but the text is formatted for the language and the parameters are
 * serialized as plain integers.
 */
export function TierPopupWidget(props: TierPopupWidgetProps) {
  useModel(TierPopupModel);
  const loc = useFFLocalizations();
  const router = useRouter();
  // Only null becomes "-"; a price of 0 is still formatted as a number.
  const shown = (n: number | null) => (n === null ? '-' : formatNumber(n, loc.languageCode));

  // Picks the tier's values, closes the sheet, then navigates. If closing rejects, no navigation
  // follows.
  const choose = async (tier: 1 | 2) => {
    const amount = tier === 1 ? props.price1 : props.price2;
    const duration = tier === 1 ? props.price1Duration : props.price2Duration;
    // Must come before the navigation: the promise resolves once the sheet has gone, so canPop()
    // below is asked about the pages without it.
    await props.onClose();
    // Nulls are dropped here, so tier 2 at 99 for 30 days of movie 1 gives
    // amount=99&movieId=1&duration=30&tier=2, while a tier 1 without a length gives
    // amount=49&movieId=1&tier=1.
    const queryParameters = withoutNulls({
      amount: serializeParam(amount, ParamType.int),
      movieId: serializeParam(props.movieId, ParamType.int),
      duration: serializeParam(duration, ParamType.int),
      tier: serializeParam(tier, ParamType.int),
    });
    // The payment page takes the details page's place, so the purchase pages never lead back to it; a
    // details page opened first of all (from a link) stays under it.
    const move = { queryParameters, extra: fadeExtra };
    // With home under the details page, the stack goes from home, details to home, payment. With
    // details alone there is nothing to pop to, so payment is pushed on top of it.
    if (router.canPop()) router.replaceNamed('Payment', move);
    else router.pushNamed('Payment', move);
  };

  // Called as a plain function, not used as a component: a component type created inside the
  // render would be new each time, so React would remount the button and its load animation would
  // start over. A null length takes the plural's "other" form with "-" in place of the number,
  // because choosing a form by count needs a number. In English, 30 days and 1499 give "Rent for
  // 30 days · ₹1,499".
  const plan = (tier: 1 | 2, price: number | null, days: number | null) => (
    <AnimateOnPageLoad
      info={tier === 1 ? animations.plan1OnPageLoadAnimation : animations.plan2OnPageLoadAnimation}
    >
      <button
        type="button"
        data-testid={`plan-${tier}`}
        onClick={() => void choose(tier)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: spacing.m,
          width: '100%',
          padding: '10px var(--space-l)',
          border: 'none',
          borderRadius: radii.l,
          background: 'var(--secondary-background)',
          cursor: 'pointer',
        }}
      >
        <FFIcon family="Crown" code={Crown.crown} size={26} color="var(--warning-old)" />
        <span
          style={{
            flex: 1,
            textAlign: 'start',
            ...textCss(typography.titleSmall),
            color: 'var(--primary-text)',
          }}
        >
          {fillPlaceholders(loc.getText('jxkiz4dj'), {
            days:
              days === null
                ? fillPlaceholders(loc.getText(kDays.other), { days: '-' })
                : countedText(days, kDays, loc),
            price: shown(price),
          })}
        </span>
        <MaterialIcon name="chevron_right" size={24} color="var(--primary)" />
      </button>
    </AnimateOnPageLoad>
  );

  // Both plans are drawn whatever their values, so a plan with a null price still shows, with "-",
  // and can still be chosen.
  return (
    <AnimateOnPageLoad info={animations.columnOnPageLoadAnimation}>
      <div
        data-testid="tier-popup"
        style={{
          minHeight: 220,
          borderRadius: 'var(--radius-xl) var(--radius-xl) 0 0',
          padding: 'var(--space-sm) var(--space-l) var(--space-xxl)',
          background: 'color-mix(in srgb, var(--primary-background) 85%, transparent)',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: spacing.m,
        }}
      >
        <div style={{ width: 40, height: 4, borderRadius: radii.xs, background: 'var(--alternate)' }} />
        <h2 style={{ margin: 0, ...textCss(override(typography.headlineSmall, { fontSize: 18 })) }}>
          {loc.getText('61gmafce')}
        </h2>
        {plan(1, props.price1, props.price1Duration)}
        {plan(2, props.price2, props.price2Duration)}
      </div>
    </AnimateOnPageLoad>
  );
}
