// The sheet over a movie's details after its payment: the success sheet when it was paid, the failure
// sheet when it ended unpaid.
import type { PaymentOutcome } from '../../purchase/order_poller';
import { PaymentFailureWidget } from '../payment_failure/payment_failure_widget';
import { PaymentSuccessWidget } from './payment_success_widget';

export function paymentOutcomeSheet(outcome: PaymentOutcome) {
  return outcome === 'paid' ? <PaymentSuccessWidget /> : <PaymentFailureWidget />;
}
