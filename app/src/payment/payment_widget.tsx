// The payment screen: paying for the chosen plan of a movie by UPI collect request or payment link, or
// redeeming a coupon for it. The plan's days and price are read from the database (the route's figures
// are not trusted, and the server prices the order itself); a movie the viewer already holds is said so,
// with the way to it, and offers no payment.
import { CouponinvalidWidget } from '../components/couponinvalid/couponinvalid_widget';
import { CouponvalidWidget } from '../components/couponvalid/couponvalid_widget';
import { FFButtonWidget, type FFButtonOptions } from '../ff/button';
import { MaterialIcon } from '../ff/icons';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, useSafeSetState } from '../ff/model';
import { usePageMounted, useRouter } from '../ff/nav/contexts';
import { safePop } from '../ff/nav/router';
import { ffColor, override, textCss, typography, radii, spacing } from '../ff/theme/theme';
import { showSnackbar } from '../ff/toolkit/overlays';
import { LoadingSection } from '../ff/toolkit/progress';
import { useQuery } from '../ff/use_query';
import { kFreshPaymentKey } from '../purchase/order_following';
import { returnToMovie } from '../purchase/movie_return';
import { openSheet, useSheetPlace, type CloseSheet } from '../ff/toolkit/sheet';
import { wait } from '../ff/util';
import { dropFocusOutsideFields } from '../ff/toolkit/form_focus';
import { TabBar } from '../ff/toolkit/tab_bar';
import { FormTextField } from '../ff/toolkit/form_text_field';
import { StatusTopBar } from '../ff/toolkit/app_bars';
import { applyCoupon, startPayment, type ChosenPlan, type PayChannel } from './payment_flow';
import { PaymentModel, type PaymentTab } from './payment_model';
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { HeldNotice, PaymentMovie, PlanCard, PlanNotice } from './payment_parts';
import { kProblemTexts } from './payment_problems';
import { paymentOffer, type PlanOffer } from './payment_queries';
import { fadeExtra } from '../ff/nav/transition_info';
import type { ReactNode } from 'react';

/**
 * Only movieId and tier choose what is bought. When movieId is null, or tier is neither 1 nor 2,
 * paymentOffer answers with a null plan without asking the database, and the screen shows the
 * notice that there is no plan.
 */
export interface PaymentWidgetProps {
  amount: number | null;
  movieId: number | null;
  duration: number | null;
  tier: number | null;
}

/**
 * One look for the main button of all three tabs, so switching tabs does not change its size or
 * colour.
 */
const payButton: FFButtonOptions = {
  height: 48,
  width: '100%',
  color: ffColor('primary'),
  textStyle: override(typography.titleSmall, { color: ffColor('info') }),
  elevation: 2,
  borderRadius: radii.l,
  iconPadding: '0 8px 0 0',
};

export function PaymentWidget(props: PaymentWidgetProps) {
  // The model is changed in place, which React does not notice by itself. A change that must show
  // on screen therefore goes through redraw, either inside its callback or just before a plain
  // call to it.
  const model = useModel(PaymentModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  const t = texts.getText.bind(texts);
  const router = useRouter();
  // Asked after the awaits below and before navigating, because the viewer may have left the page
  // while the server was answering.
  const isShown = usePageMounted();
  const place = useSheetPlace();
  // Names the plan by movie and tier only, the same two values the query below reads with, so the
  // payment and the card on screen refer to the same plan. No price travels with it.
  const plan: ChosenPlan = { movieId: props.movieId, tier: props.tier };
  // Read again when the movie or the tier changes; offer.refresh repeats the same read for the
  // retry button.
  const offer = useQuery(() => paymentOffer(props.movieId, props.tier), [props.movieId, props.tier]);

  // In the payment screen's place, as after a purchase: back leads to the page before the movie.
  const openMovie = () => returnToMovie(router, props.movieId);

  // Runs both ways of paying: 'collect' from the UPI tab and 'link' from the direct tab. An answer
  // of held swaps the form for the notice, a failed one leaves the form as it is under a snackbar,
  // and otherwise the answer carries the route of the page to go to.
  const pay = async (channel: PayChannel) => {
    if (channel === 'collect') {
      // The check writes its messages into the name and phone fields, so the redraw has to come
      // before the early return, or the viewer would tap and see nothing. A link payment skips
      // this check altogether.
      const valid = model.validateForm(texts);
      redraw();
      if (!valid) return;
    }
    // The phone text goes along on both channels, although only collect has checked it here. The
    // UPI ID is sent for collect only; for a link it is an empty string, even when something was
    // typed on the other tab. Each channel has its own pair of order and pay answers in the model,
    // so the two do not mix.
    const result = await startPayment(
      plan,
      channel,
      model.phoneTextController.text,
      channel === 'collect' ? model.upiIdTextController.text : '',
      channel === 'collect' ? model.upi : model.direct,
    );
    if (result.kind === 'held') {
      // The body switches to the held notice only when heldUntil is not null, so an answer without
      // an end date is given the present moment instead.
      redraw(() => (model.heldUntil = result.until ?? new Date()));
      return;
    }
    if (result.kind === 'failed') {
      // A collect payment that fails at its order step shows the message for 1500 ms; a later
      // step, or a failure on the link channel, shows it for 4000 ms.
      const quick = channel === 'collect' && result.step === 'order';
      showSnackbar(t(kProblemTexts[result.problem]), { durationMs: quick ? 1500 : 4000 });
      return;
    }
    // Without this check, an answer arriving after the viewer went back would replace whatever
    // page is open by then.
    if (!isShown()) return;
    // The waiting page takes this page's place: going back from it never returns to the payment form.
    router.replaceNamed(result.route, {
      queryParameters: result.queryParameters,
      extra: { ...fadeExtra, [kFreshPaymentKey]: true },
    });
  };

  // The Apply button turns only while the database is asked: a result sheet opens above a still button.
  const redeem = async () => {
    // The result is either the string 'valid' or an object with held, failed or refused. The
    // string has to be ruled out first, because the in operator throws a TypeError on a string.
    const result = await applyCoupon(plan, model.couponCodeTextController.text);
    if (result === 'valid') {
      model.couponRedeemed = true;
      // Does nothing until the sheet's builder runs and hands over the real close function, so the
      // call after the wait has something to call in either case.
      let closeSheet: CloseSheet<undefined> = async () => {};
      // Not awaited, so that the one-second wait starts at once and the code below can close the
      // sheet by itself.
      void openSheet(place, (close) => {
        closeSheet = close;
        return <CouponvalidWidget discount={100} onClose={() => close()} />;
      });
      await wait(1000);
      await closeSheet();
      // The viewer may have left during that second; the coupon stays redeemed, only the move to
      // the movie is dropped.
      if (!isShown()) return;
      // The movie takes the payment screen's place, as after a paid order.
      await returnToMovie(router, plan.movieId);
      return;
    }
    if ('held' in result) {
      redraw(() => (model.heldUntil = result.held));
      return;
    }
    if ('failed' in result) {
      showSnackbar(t(kProblemTexts[result.failed]), { durationMs: 4000 });
      return;
    }
    // What remains is a refused coupon. Its reason is passed to the sheet, while the form and the
    // typed code stay as they were for another try.
    model.couponRedeemed = false;
    redraw();
    void openSheet(place, (close) => <CouponinvalidWidget reason={result.refused} onClose={() => close()} />);
  };

  // The new tab and the cleared name and phone messages appear in the same redraw.
  const showTab = (tab: PaymentTab) => redraw(() => model.showTab(tab));
  const rupee = <MaterialIcon name="currency_rupee" size={20} color={ffColor('info')} />;
  const tag = <MaterialIcon name="local_offer" size={20} color={ffColor('info')} />;

  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount its inputs, which lose focus, at every
  // keystroke. The typed texts live in the model, so a field hidden by a tab change gets its text
  // back when its tab returns.
  const payForm = (offered: PlanOffer, movie: MovieDetailViewRow | null) => (
    <>
      {movie !== null ? <PaymentMovie movie={movie} /> : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.s }}>
        <h2 style={{ ...textCss(override(typography.headlineMedium, { fontSize: 22 })), margin: 0 }}>
          {t('w6gzzsh3')}
        </h2>
        <p style={{ ...textCss(typography.bodyMedium), color: ffColor('secondaryText'), margin: 0 }}>
          {t('92p83dbr')}
        </p>
      </div>
      <PlanCard plan={offered} />
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: spacing.m }}
      >
        <FormTextField
          name="payment-name"
          field={model.nameTextController}
          onChanged={() => redraw()}
          hint={t('cydayanp')}
          icon="person"
        />
        <FormTextField
          name="payment-phone"
          field={model.phoneTextController}
          onChanged={() => redraw()}
          hint={t('rjx0lkfo')}
          icon="phone"
          type="tel"
          inputMode="tel"
        />
      </form>
      <TabBar<PaymentTab>
        height={44}
        testIdPrefix="payment-tab"
        tabs={[
          { id: 'upi', label: t('xtt65d5c') },
          { id: 'direct', label: t('wavgtn6g') },
          { id: 'coupon', label: t('xj42fhbx') },
        ]}
        current={model.tab}
        onChange={showTab}
      />
      {model.tab === 'upi' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.m }}>
          <FormTextField
            name="payment-upi-id"
            field={model.upiIdTextController}
            onChanged={() => redraw()}
            label={t('ckbchitr')}
            inputMode="email"
          />
          <FFButtonWidget
            text={t('id7l14ru')}
            icon={rupee}
            onPressed={() => pay('collect')}
            options={payButton}
          />
        </div>
      ) : model.tab === 'direct' ? (
        <FFButtonWidget text={t('xcmyq0rv')} icon={rupee} onPressed={() => pay('link')} options={payButton} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.m }}>
          <FormTextField
            name="payment-coupon"
            field={model.couponCodeTextController}
            onChanged={() => redraw()}
            label={t('3ekigv5b')}
            icon="local_offer"
          />
          <FFButtonWidget text={t('adzy0l7a')} icon={tag} onPressed={redeem} options={payButton} />
        </div>
      )}
    </>
  );

  // The order of the branches matters. A held movie is tested before a missing plan, so a viewer
  // with a running rental gets the way to the movie even when the plan is no longer for sale. The
  // form comes last, when the read succeeded, nothing is held and a plan exists.
  let body: ReactNode;
  if (offer.state.status === 'loading') body = <LoadingSection />;
  else if (offer.state.status === 'failed')
    body = <PlanNotice text={t('qumpmhs4')} onRetry={offer.refresh} />;
  else if (model.heldUntil !== null || offer.state.rows.rental.kind === 'running') {
    // A date reported while paying or redeeming is newer than the loaded rental, so it wins below.
    // The rental's own date is used only when it is running, the one kind that gets here without
    // heldUntil.
    const rental = offer.state.rows.rental;
    body = (
      <HeldNotice
        until={model.heldUntil ?? (rental.kind === 'running' ? rental.until : null)}
        onWatch={openMovie}
      />
    );
  } else if (offer.state.rows.plan === null) body = <PlanNotice text={t('hjz3djkc')} />;
  else body = payForm(offer.state.rows.plan, offer.state.rows.movie);

  return (
    <div
      onClick={dropFocusOutsideFields}
      style={{ minHeight: '100%', background: ffColor('primaryBackground'), paddingBottom: spacing.xxxl }}
    >
      <StatusTopBar title={t('69rro70v')} onBack={() => safePop(router)} />
      <div
        style={{
          maxWidth: 480,
          margin: '0 auto',
          padding: 'var(--space-sm) var(--space-xl)',
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.l,
        }}
      >
        {body}
      </div>
    </div>
  );
}
