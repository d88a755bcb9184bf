// What a viewer is told about the gateway's answers: the latest payment attempt of an order with a short
// reason when it failed, and the viewer's own words for the gateway's refusals of an order. The
// gateway's texts are for the server's log only; the app shows each code in the viewer's language.
import type { GatewayFailure, GatewayPayment } from './gateway_client';
import type { ErrorDetails } from './errors';

/** Why a payment attempt did not go through, as the app explains it. */
export type PaymentReason =
  'dropped' | 'declined' | 'insufficient_funds' | 'expired' | 'upi_invalid' | 'failed';

/** The attempt started last (by its payment time; the gateway's order of the list breaks ties). */
export function latestAttempt(payments: readonly GatewayPayment[]): GatewayPayment | null {
  let latest: GatewayPayment | null = null;
  let latestTime = -Infinity;
  for (const payment of payments) {
    const time = Date.parse(payment.payment_time ?? '');
    const at = Number.isNaN(time) ? -Infinity : time;
    if (latest === null || at >= latestTime) {
      latest = payment;
      latestTime = at;
    }
  }
  return latest;
}

const kReasonPatterns: ReadonlyArray<[RegExp, PaymentReason]> = [
  [/insufficient|balance/, 'insufficient_funds'],
  [/expir|time[ _-]?out|timed[ _-]out/, 'expired'],
  [/vpa|upi[ _.-]?id/, 'upi_invalid'],
  [/declin|reject|denied|cancel/, 'declined'],
];

/** The reason of an attempt that did not go through; null for one that went through or still waits. */
export function reasonOf(payment: GatewayPayment | null): PaymentReason | null {
  if (payment === null) return null;
  if (payment.payment_status === 'USER_DROPPED') return 'dropped';
  if (!['FAILED', 'CANCELLED', 'VOID'].includes(payment.payment_status)) return null;
  const error = payment.error_details;
  const said = [error?.error_code, error?.error_reason, error?.error_description, payment.payment_message]
    .filter((part): part is string => typeof part === 'string')
    .join(' ')
    .toLowerCase();
  return kReasonPatterns.find(([pattern]) => pattern.test(said))?.[1] ?? 'failed';
}

export interface Refusal {
  status: 400 | 503;
  message: string;
  details: ErrorDetails;
}

/**
 * The viewer's words for a gateway's refusal to open an order: its complaints about the order's
 * details (4xx) name what to change; anything else is the gateway's trouble.
 */
export function refusalOf(failure: GatewayFailure): Refusal {
  const said = `${failure.code ?? ''} ${failure.message}`.toLowerCase();
  if ([400, 409, 422].includes(failure.status)) {
    if (said.includes('customer_phone')) {
      return {
        status: 400,
        message: 'This phone number is not valid. Enter a mobile number of 10 to 13 digits.',
        details: { code: 'phone_invalid' },
      };
    }
    if (said.includes('customer_email')) {
      return {
        status: 400,
        message: "The payment gateway did not accept this account's e-mail address. Contact support.",
        details: { code: 'email_invalid' },
      };
    }
    return {
      status: 400,
      message: 'The payment could not be started. Please try again.',
      details: { code: 'order_refused' },
    };
  }
  return {
    status: 503,
    message: 'The payment gateway is not available right now. Try again in a moment.',
    details: { code: 'gateway_unavailable' },
  };
}
