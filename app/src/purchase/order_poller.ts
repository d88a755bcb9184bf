// Following a payment order until the gateway reports how it ended. The server records a paid purchase
// before it answers "PAID", so the app itself writes nothing; it only tells the page the outcome.
import { ApiCallResponse, OrderGetCall } from '../backend/api_requests/api_calls';
import { InstantTimer } from '../ff/instant_timer';

export type PaymentOutcome = 'paid' | 'failed';

/** The statuses that end an order unpaid; compared exactly, letter case included. */
const kEndedUnpaid = new Set(['EXPIRED', 'TERMINATED', 'CANCELLED']);

/** Poll periods: a payment link is followed every 5 s, a collect request every 15 s. */
export const kLinkPollMs = 5000;
export const kCollectPollMs = 15000;

/**
 * What one status answer means: an outcome, or null to keep waiting. No answer (a lost connection, a
 * time-out) or a server error says nothing about the payment, so the page keeps waiting rather than
 * telling a viewer who may well have paid that the payment failed; the order's expiry at the gateway
 * still ends the wait. A refusal (4xx) or an answer without a status ends it as a failure.
 */
export function outcomeOf(response: ApiCallResponse): PaymentOutcome | null {
  if (response.statusCode === -1 || response.statusCode >= 500) return null;
  if (!OrderGetCall.ok(response)) return 'failed';
  const status = OrderGetCall.orderstatus(response);
  if (status === 'PAID') return 'paid';
  if (status !== null && kEndedUnpaid.has(status)) return 'failed';
  return null;
}

export interface OrderPollerOptions {
  orderId: string;
  periodMs: number;
  onOutcome: (outcome: PaymentOutcome) => void;
  /** Asks for the order's state; the server's status call unless a test hands in its own. */
  check?: (orderId: string) => Promise<ApiCallResponse>;
}

/**
 * Polls at once and then once a period. While a request is waiting, ticks are skipped, so at most one
 * is in flight; the first outcome stops the polling and is the only one reported.
 */
export class OrderPoller {
  private timer: InstantTimer | null = null;
  private inFlight = false;
  private finished = false;
  /** The last status answer, for the page to keep. */
  lastResponse: ApiCallResponse | null = null;

  constructor(private readonly options: OrderPollerOptions) {}

  get isPolling(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer || this.finished) return;
    this.timer = InstantTimer.periodic(this.options.periodMs, () => void this.poll());
  }

  /** Stops polling; an answer still on its way is then ignored. */
  cancel(): void {
    this.finished = true;
    this.timer?.cancel();
    this.timer = null;
  }

  private async poll(): Promise<void> {
    if (this.inFlight || this.finished) return;
    this.inFlight = true;
    const check = this.options.check ?? ((orderId: string) => OrderGetCall.call({ orderId }));
    let response: ApiCallResponse;
    try {
      response = await check(this.options.orderId);
    } catch {
      response = ApiCallResponse.failed();
    } finally {
      this.inFlight = false;
    }
    if (this.finished) return;
    this.lastResponse = response;
    const outcome = outcomeOf(response);
    if (outcome === null) return;
    this.cancel();
    this.options.onOutcome(outcome);
  }
}
