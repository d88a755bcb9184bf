// What both payment waiting pages share: following the order once the page is shown (at once, on the
// schedule, and whenever the viewer comes back to the app), the system back action refused meanwhile,
// and the move back to the movie with the result sheet over it. The outcome takes the waiting page's
// place in the history, so back from the movie leads to the page before it, never to a payment page.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PageKeyContext, useRouter } from '../ff/nav/contexts';
import { useRefusedSystemBack } from '../ff/nav/refuse_system_back';
import type { TarvikRouter } from '../ff/nav/router';
import { openSheet, type CloseSheet } from '../ff/toolkit/sheet';
import { onReturnToApp } from '../platform/app_return';
import { OrderGetCall } from '../backend/api_requests/api_calls';
import { returnToMovie } from './movie_return';
import { outcomeOf, type OrderEnd, type PollSchedule } from './order_poller';
import type { PaymentStatusModel } from './payment_status_model';

/** The order a result sheet tells about: its end, and the movie and plan to try again with. */
export interface FinishedOrder extends OrderEnd {
  movieId: number | null;
  tier: number | null;
}

/** The sheet that tells the viewer how the payment ended. */
export type OutcomeSheet = (finished: FinishedOrder, close: CloseSheet<undefined>) => ReactNode;

/**
 * Set in the extra of a waiting page opened by the payment screen right after it started the payment:
 * only such a page hands the payment to the phone by itself. A page opened again (a reload, the
 * history, a link) checks the order first and never starts its payment again.
 */
export const kFreshPaymentKey = 'tarvikFreshPayment';

/** Orders whose payment was handed to the phone in this run of the app: at most once each. */
const launchedOrders = new Set<string>();

/** Puts the movie's details in the waiting page's place and shows the outcome over them. */
export async function showOutcome(
  router: TarvikRouter,
  finished: FinishedOrder,
  sheet: OutcomeSheet,
): Promise<void> {
  await returnToMovie(router, finished.movieId);
  // Opened after the move, as a sheet of the details page: the details page knows nothing of payments.
  const page = router.stack[router.stack.length - 1];
  void openSheet({ router, pageKey: page.key }, (close) => sheet(finished, close));
}

export interface FollowedOrder {
  orderId: string | null;
  movieId: number | null;
  tier: number | null;
}

/** What a waiting page shows: "checking" until a reopened page knows its order is still open. */
export type WaitingPhase = 'checking' | 'waiting';

export interface OrderFollowing {
  phase: WaitingPhase;
  /** When the order ends unpaid, as its last status answer said; null until known. */
  endsAt: Date | null;
  /** The page's own way out (its top bar's back button): stops following and goes back. */
  leave(): void;
}

/**
 * Follows the order from the first frame on; without an order id there is nothing to wait for. A page
 * that is drawn again while it fades out after leaving the stack starts nothing (no poll, no launch).
 * `onFreshStart` runs once, for a page the payment screen has just opened (the Pay Direct page hands
 * the payment link to the phone there).
 */
export function useOrderFollowing(
  model: PaymentStatusModel,
  order: FollowedOrder,
  schedule: PollSchedule,
  sheet: OutcomeSheet,
  onFreshStart?: () => void,
): OrderFollowing {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const guard = useRefusedSystemBack();
  const isFresh = () => {
    const entry = router.stack.find((e) => e.key === pageKey);
    return (
      entry?.extra[kFreshPaymentKey] === true && order.orderId !== null && !launchedOrders.has(order.orderId)
    );
  };
  const [phase, setPhase] = useState<WaitingPhase>(() => (isFresh() ? 'waiting' : 'checking'));
  const [endsAt, setEndsAt] = useState<Date | null>(null);

  useEffect(() => {
    const onStack = () => pageKey === '' || router.isShown(pageKey);
    if (!onStack()) return;
    let ended = false;
    const finish = async (end: OrderEnd, movieId: number | null, tier: number | null) => {
      if (ended || !onStack()) return;
      ended = true;
      await guard.release();
      if (onStack()) await showOutcome(router, { ...end, movieId, tier }, sheet);
    };
    if (!order.orderId) {
      void finish({ outcome: 'failed', reason: 'failed' }, order.movieId, order.tier);
      return;
    }
    if (isFresh()) {
      launchedOrders.add(order.orderId);
      onFreshStart?.();
    }
    model.follow({
      orderId: order.orderId,
      schedule,
      // A page opened again shows its waiting content only once the order is known to be open.
      onAnswer: (answer) => {
        if (outcomeOf(answer) === null) setPhase('waiting');
        const expiry = Date.parse(OrderGetCall.orderexpiry(answer) ?? '');
        if (!Number.isNaN(expiry))
          setEndsAt((known) => (known?.getTime() === expiry ? known : new Date(expiry)));
      },
      onOutcome: (end) => {
        const answer = model.lastResponse;
        const movieId = (answer && OrderGetCall.movieid(answer)) ?? order.movieId;
        const tier = (answer && OrderGetCall.tier(answer)) ?? order.tier;
        void finish(end, movieId, tier);
      },
    });
    const stopListening = onReturnToApp(() => model.checkNow());
    return () => {
      stopListening();
      model.stop();
    };
    // Once per shown page: its order is fixed by its route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    phase,
    endsAt,
    leave: () => {
      model.stop();
      guard.leave();
    },
  };
}
