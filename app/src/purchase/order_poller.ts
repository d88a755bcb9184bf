// Following an order until it ends: which answers end it (a paid order, an ended one, a failed or
// dropped latest payment attempt) and why, one request in flight at a time, a check at once when asked
// (the viewer came back to the app), and one outcome however many answers arrive. The server records a
// paid purchase before it answers "PAID", so the app itself writes nothing.
import { ApiCallResponse, OrderGetCall } from '../backend/api_requests/api_calls';

export type PaymentOutcome = 'paid' | 'failed';

/**
 * Why an order ended unpaid: a failed attempt's reason as the server gives it, "ended" for an order that
 * expired or was cancelled, "unrecorded" for money taken that could not become a purchase.
 */
export type FailureReason =
  | 'declined'
  | 'dropped'
  | 'insufficient_funds'
  | 'expired'
  | 'upi_invalid'
  | 'failed'
  | 'ended'
  | 'unrecorded';

export interface OrderEnd {
  outcome: PaymentOutcome;
  /** Null for a paid order. */
  reason: FailureReason | null;
}

/** The statuses that end an order unpaid; compared exactly, letter case included. */
const kEndedUnpaid = new Set(['EXPIRED', 'TERMINATED', 'CANCELLED']);
/** Latest payment attempts that end the wait: the order stays open for another try. */
const kFailedAttempts = new Set(['FAILED', 'USER_DROPPED']);
const kServerReasons: ReadonlySet<string> = new Set<FailureReason>([
  'declined',
  'dropped',
  'insufficient_funds',
  'expired',
  'upi_invalid',
  'failed',
]);

/** A payment link is followed every 5 s. */
export const kLinkPollMs = 5000;
/** A collect request every 15 s, but every 5 s in its first minute, when the viewer answers it. */
export const kCollectPollMs = 15000;
export const kCollectEarlyMs = 60_000;

export type PollSchedule = (elapsedMs: number) => number;
export const linkSchedule: PollSchedule = () => kLinkPollMs;
export const collectSchedule: PollSchedule = (elapsed) =>
  elapsed < kCollectEarlyMs ? kLinkPollMs : kCollectPollMs;

const failed = (reason: FailureReason): OrderEnd => ({ outcome: 'failed', reason });

/**
 * What one status answer means: how the order ended, or null to keep waiting. No answer (a lost
 * connection, a time-out) or a server error says nothing about the payment, so the page keeps waiting
 * rather than telling a viewer who may well have paid that the payment failed. A refusal (4xx) or an
 * answer without a status ends it as a failure.
 */
export function outcomeOf(response: ApiCallResponse): OrderEnd | null {
  if (response.statusCode === -1 || response.statusCode >= 500) return null;
  if (!OrderGetCall.ok(response)) {
    return failed(OrderGetCall.errorcode(response) === 'unrecorded' ? 'unrecorded' : 'failed');
  }
  const status = OrderGetCall.orderstatus(response);
  if (status === 'PAID') return { outcome: 'paid', reason: null };
  if (status !== null && kEndedUnpaid.has(status)) return failed('ended');
  const attempt = OrderGetCall.paymentstatus(response);
  if (attempt !== null && kFailedAttempts.has(attempt)) {
    const reason = OrderGetCall.paymentreason(response);
    if (reason !== null && kServerReasons.has(reason)) return failed(reason as FailureReason);
    return failed(attempt === 'USER_DROPPED' ? 'dropped' : 'failed');
  }
  return null;
}

export interface OrderPollerOptions {
  orderId: string;
  /** The wait before the next check, by the time since following began. */
  schedule: PollSchedule;
  /** Every answer, before its outcome (if any) is reported. */
  onAnswer?: (response: ApiCallResponse) => void;
  onOutcome: (end: OrderEnd) => void;
  /** Asks for the order's state; the server's status call unless a test hands in its own. */
  check?: (orderId: string) => Promise<ApiCallResponse>;
  now?: () => number;
}

/**
 * Checks at once and then on the schedule. While a request is waiting, ticks (and checks asked for) are
 * skipped, so at most one is in flight; the first outcome stops the polling and is the only one reported.
 */
export class OrderPoller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private finished = false;
  private started = 0;
  /** The last status answer, for the page to keep. */
  lastResponse: ApiCallResponse | null = null;

  constructor(private readonly options: OrderPollerOptions) {}

  get isPolling(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer || this.finished) return;
    this.started = this.now();
    this.tick(0);
  }

  /** Checks now unless a check is already waiting for its answer (the viewer came back to the app). */
  checkNow(): void {
    if (!this.finished && this.timer !== null) void this.poll();
  }

  /** Stops polling; an answer still on its way is then ignored. */
  cancel(): void {
    this.finished = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  private tick(delayMs: number): void {
    this.timer = setTimeout(() => {
      if (this.finished) return;
      void this.poll();
      this.tick(this.options.schedule(this.now() - this.started));
    }, delayMs);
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
    this.options.onAnswer?.(response);
    const end = outcomeOf(response);
    if (end === null) return;
    this.cancel();
    this.options.onOutcome(end);
  }
}
