// Payments of an order: started from its payment session (the app's call, which needs no secret),
// settled by the tester on the pay page or, for the test UPI ids, by themselves after a short delay.
// Every settlement is sent to the merchant as a signed webhook.
import { GatewayError } from '../errors';
import type { PayPageView } from '../pay_page';
import type { SandboxStore, UpiChannel } from '../store';
import type { WebhookSender } from '../webhook';
import { sessionAnswer } from '../wire';

export const TEST_UPI_SUCCESS = 'testsuccess@gocash';
export const TEST_UPI_FAILURE = 'testfailure@gocash';
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

export type Outcome = 'SUCCESS' | 'FAILED' | 'USER_DROPPED';
export type PayPageAction = 'approve' | 'decline' | 'cancel';

export interface SessionPayment {
  sessionId: string;
  channel: UpiChannel;
  upiId?: string | null;
}

export interface PaymentsDeps {
  store: SandboxStore;
  webhooks: WebhookSender;
  /** How long a collect request to a test UPI id takes to settle. */
  collectDelayMs: number;
  /** The pay page's full address for a payment. */
  payPageUrl: (paymentId: string) => string;
}

export type PaymentsService = ReturnType<typeof makePaymentsService>;

export function makePaymentsService(deps: PaymentsDeps) {
  const { store } = deps;
  const autoOutcomes = new Map<string, 'SUCCESS' | 'FAILED'>();
  const timers = new Set<NodeJS.Timeout>();

  function settle(paymentId: string, outcome: Outcome): void {
    const payment = store.completePayment(paymentId, outcome);
    deps.webhooks.send(store.getOrder(payment.order_id), payment);
  }

  function settleLater(paymentId: string, outcome: 'SUCCESS' | 'FAILED'): void {
    autoOutcomes.set(paymentId, outcome);
    const timer = setTimeout(() => {
      timers.delete(timer);
      try {
        settle(paymentId, outcome);
      } catch {
        // The tester settled it first on the pay page, or the order ended meanwhile.
      }
    }, deps.collectDelayMs);
    timers.add(timer);
  }

  /** Starts a UPI payment of the session's order; answers where the payer goes next. */
  function payFromSession(request: SessionPayment): Record<string, unknown> {
    const order = store.orderForSession(request.sessionId);
    const { channel } = request;
    const upiId = request.upiId?.trim() ?? '';
    if (channel === 'collect' && !UPI_ID.test(upiId)) {
      throw new GatewayError(
        400,
        'payment_method.upi.upi_id : is invalid.',
        'payment_method_upi_upi_id_invalid',
      );
    }
    const payment = store.startPayment(order, channel, channel === 'collect' ? upiId : null);
    if (channel === 'collect' && (upiId === TEST_UPI_SUCCESS || upiId === TEST_UPI_FAILURE)) {
      settleLater(payment.cf_payment_id, upiId === TEST_UPI_SUCCESS ? 'SUCCESS' : 'FAILED');
    }
    return sessionAnswer(payment, deps.payPageUrl(payment.cf_payment_id));
  }

  /** What the pay page of a payment shows, or null when there is no such payment. */
  function payPage(paymentId: string): PayPageView | null {
    let payment;
    try {
      payment = store.getPayment(paymentId);
    } catch {
      return null;
    }
    const order = store.getOrder(payment.order_id);
    return {
      order,
      orderStatus: store.statusOf(order),
      payment,
      autoOutcome: autoOutcomes.get(payment.cf_payment_id) ?? null,
    };
  }

  /**
   * A button of the pay page. A payment already settled or an order already ended changes nothing: the
   * page then shows how things stand. 'not_found' when there is no such payment.
   */
  function actOnPayPage(paymentId: string, action: PayPageAction): 'shown' | 'not_found' {
    try {
      if (action === 'cancel') {
        const payment = store.getPayment(paymentId);
        store.cancel(payment.order_id);
        settle(paymentId, 'USER_DROPPED');
      } else {
        settle(paymentId, action === 'approve' ? 'SUCCESS' : 'FAILED');
      }
    } catch (error) {
      if (!(error instanceof GatewayError)) throw error;
      if (error.status === 404) return 'not_found';
    }
    return 'shown';
  }

  /** Stops the settlements still waiting; their payments stay pending. */
  function close(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return { payFromSession, payPage, actOnPayPage, close };
}
