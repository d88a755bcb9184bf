// The sheet over a movie's details after its payment: the success sheet when it was paid, the failure
// sheet (with its reason) when it ended unpaid. Trying again puts the payment screen of the same movie
// and plan in the details page's place, as the plan choice does.
import { useRouter } from '../../ff/nav/contexts';
import { ParamType, serializeParam } from '../../ff/nav/serialization_util';
import { withoutNulls } from '../../ff/nav/route_paths';
import { fadeExtra } from '../../ff/nav/transition_info';
import type { CloseSheet } from '../../ff/toolkit/sheet';
import type { FinishedOrder } from '../../purchase/order_following';
import { PaymentFailureWidget } from '../payment_failure/payment_failure_widget';
import { PaymentSuccessWidget } from './payment_success_widget';

function FailureSheet({ finished, close }: { finished: FinishedOrder; close: CloseSheet<undefined> }) {
  const router = useRouter();
  const { movieId, tier, reason } = finished;
  const canRetry = movieId !== null && tier !== null && reason !== 'unrecorded';
  const tryAgain = async () => {
    await close();
    router.replaceNamed('Payment', {
      queryParameters: withoutNulls({
        movieId: serializeParam(movieId, ParamType.int),
        tier: serializeParam(tier, ParamType.int),
      }),
      extra: fadeExtra,
    });
  };
  return <PaymentFailureWidget reason={reason} onTryAgain={canRetry ? tryAgain : undefined} />;
}

export function paymentOutcomeSheet(finished: FinishedOrder, close: CloseSheet<undefined>) {
  return finished.outcome === 'paid' ? (
    <PaymentSuccessWidget />
  ) : (
    <FailureSheet finished={finished} close={close} />
  );
}
