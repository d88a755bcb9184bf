// What both payment waiting pages share: following the order once the page is shown, and the move back
// to the movie with its result sheet over it.
import { useContext, useEffect, type ReactNode } from 'react';
import { PageKeyContext, useRouter } from '../ff/nav/contexts';
import type { TarvikRouter } from '../ff/nav/router';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { fadeExtra } from '../ff/nav/transition_info';
import { openSheet } from '../ff/toolkit/sheet';
import type { PaymentOutcome } from './order_poller';
import type { PaymentStatusModel } from './payment_status_model';

/** The sheet that tells the viewer how the payment ended. */
export type OutcomeSheet = (outcome: PaymentOutcome) => ReactNode;

/**
 * Replaces the page stack with the movie's details and shows the outcome over them. The sheet is opened
 * after the move, as a sheet of the details page: a move closes the sheets open before it, and the
 * details page needs to know nothing of payments.
 */
export function showOutcome(
  router: TarvikRouter,
  movieId: number | null,
  outcome: PaymentOutcome,
  sheet: OutcomeSheet,
): void {
  const movieid = serializeParam(movieId, ParamType.int);
  if (movieid === null) router.goNamed('home', { extra: fadeExtra });
  else router.goNamed('moviedetails', { pathParameters: { movieid }, extra: fadeExtra });
  const page = router.stack[router.stack.length - 1];
  void openSheet({ router, pageKey: page.key }, () => sheet(outcome));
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
  sheet: OutcomeSheet,
  onShown?: () => void,
): void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  useEffect(() => {
    const onStack = () => pageKey === '' || router.isShown(pageKey);
    if (!onStack()) return;
    onShown?.();
    if (!order.orderId) {
      showOutcome(router, order.movieId, 'failed', sheet);
      return;
    }
    model.follow({
      orderId: order.orderId,
      periodMs,
      onOutcome: (outcome) => {
        if (onStack()) showOutcome(router, order.movieId, outcome, sheet);
      },
    });
    return () => model.stop();
    // Once per shown page: its order is fixed by its route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
