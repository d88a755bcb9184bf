// What both payment waiting pages share: following the order once the page is shown, the move back to
// the movie with its result sheet over it, and the top bar whose back button is the one way out.
import { useContext, useEffect } from 'react';
import { PaymentFailureWidget } from '../components/payment_failure/payment_failure_widget';
import { PaymentSuccessWidget } from '../components/payment_success/payment_success_widget';
import { FFIconButton } from '../ff/button';
import { MaterialIcon } from '../ff/icons';
import { PageKeyContext, useRouter } from '../ff/nav/contexts';
import type { TarvikRouter } from '../ff/nav/router';
import { ParamType, serializeParam, transitionInfoKey } from '../ff/nav/serialization_util';
import { fade } from '../ff/nav/transition_info';
import { ffColor, override, textCss, typography } from '../ff/theme/theme';
import { showModalBottomSheet } from '../ff/toolkit/overlays';
import type { PaymentOutcome } from './order_poller';
import type { PaymentStatusModel } from './payment_status_model';

export const kFade150 = { [transitionInfoKey]: fade(150) };

/**
 * Replaces the page stack with the movie's details and shows the outcome over them. The sheet is opened
 * after the move: a move closes the sheets open before it, and the sheets live above every page, so the
 * details page needs to know nothing of payments.
 */
export function showOutcome(router: TarvikRouter, movieId: number | null, outcome: PaymentOutcome): void {
  const movieid = serializeParam(movieId, ParamType.int);
  if (movieid === null) router.goNamed('home', { extra: kFade150 });
  else router.goNamed('moviedetails', { pathParameters: { movieid }, extra: kFade150 });
  void showModalBottomSheet({
    dismissible: true,
    builder: () => (outcome === 'paid' ? <PaymentSuccessWidget /> : <PaymentFailureWidget />),
  });
}

export interface FollowedOrder {
  orderId: string | null;
  movieId: number | null;
}

/**
 * Follows the order from the first frame on; without an order id there is nothing to wait for. A page
 * that is drawn again while it fades out after leaving the stack starts nothing (no poll, no launch).
 */
export function useOrderFollowing(
  model: PaymentStatusModel,
  order: FollowedOrder,
  periodMs: number,
  onShown?: () => void,
): void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  useEffect(() => {
    const onStack = () => pageKey === '' || router.isShown(pageKey);
    if (!onStack()) return;
    onShown?.();
    if (!order.orderId) {
      showOutcome(router, order.movieId, 'failed');
      return;
    }
    model.follow({
      orderId: order.orderId,
      periodMs,
      onOutcome: (outcome) => {
        if (onStack()) showOutcome(router, order.movieId, outcome);
      },
    });
    return () => model.stop();
    // Once per shown page: its order is fixed by its route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function StatusTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: ffColor('primaryBackground'),
      }}
    >
      <FFIconButton
        label="Back"
        buttonSize={44}
        borderRadius={22}
        icon={<MaterialIcon name="arrow_back" size={26} color={ffColor('primaryText')} />}
        onPressed={onBack}
      />
      <h1 style={{ ...textCss(override(typography.headlineMedium, { fontSize: 20 })), margin: 0 }}>
        {title}
      </h1>
    </header>
  );
}
