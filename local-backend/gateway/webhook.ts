// Signed payment webhooks, as the gateway sends them: the body is signed with the merchant's client
// secret, HMAC-SHA256 over the timestamp (milliseconds) followed by the raw body, base64.
import { createHmac } from 'node:crypto';
import type { SandboxOrder, SandboxPayment } from './store';
import { paymentErrorDetails } from './wire';

export type WebhookType =
  'PAYMENT_SUCCESS_WEBHOOK' | 'PAYMENT_FAILED_WEBHOOK' | 'PAYMENT_USER_DROPPED_WEBHOOK';

/**
 * The timestamp and body are joined without a separator. The timestamp must be the exact string
 * sent in x-webhook-timestamp, and the body the exact text sent, because re-serialised JSON could
 * differ by a byte and give another signature.
 */
export function signWebhookBody(clientSecret: string, timestamp: string, rawBody: string): string {
  return createHmac('sha256', clientSecret)
    .update(timestamp + rawBody)
    .digest('base64');
}

/**
 * Builds the body for a payment whose outcome is settled: any status other than SUCCESS and
 * USER_DROPPED takes the failed type.
 */
export function webhookPayload(
  order: SandboxOrder,
  payment: SandboxPayment,
  eventTime: Date,
): Record<string, unknown> {
  const type: WebhookType =
    payment.status === 'SUCCESS'
      ? 'PAYMENT_SUCCESS_WEBHOOK'
      : payment.status === 'USER_DROPPED'
        ? 'PAYMENT_USER_DROPPED_WEBHOOK'
        : 'PAYMENT_FAILED_WEBHOOK';
  // The bank reference is the last six characters of the payment id, padded on the left with 4s to
  // twelve: an id ending in 123456 gives 444444123456. The error_details key is left out entirely
  // for a successful payment, not set to null.
  return {
    data: {
      order: {
        order_id: order.order_id,
        order_amount: order.order_amount,
        order_currency: order.order_currency,
        order_tags: null,
      },
      payment: {
        cf_payment_id: payment.cf_payment_id,
        payment_status: payment.status,
        payment_amount: payment.amount,
        payment_currency: order.order_currency,
        payment_message: payment.message,
        payment_time: (payment.completed_at ?? eventTime).toISOString(),
        bank_reference:
          payment.status === 'SUCCESS' ? payment.cf_payment_id.slice(-6).padStart(12, '4') : null,
        auth_id: null,
        payment_method: { upi: { channel: payment.channel, upi_id: payment.upi_id } },
        payment_group: 'upi',
      },
      customer_details: {
        customer_name: order.customer_details.customer_name ?? null,
        customer_id: order.customer_details.customer_id,
        customer_email: order.customer_details.customer_email ?? null,
        customer_phone: order.customer_details.customer_phone,
      },
      ...(payment.status === 'SUCCESS' ? {} : { error_details: paymentErrorDetails(payment) }),
      payment_gateway_details: {
        gateway_name: 'CASHFREE',
        gateway_order_id: order.cf_order_id,
        gateway_payment_id: payment.cf_payment_id,
        gateway_status_code: null,
      },
    },
    event_time: eventTime.toISOString(),
    type,
  };
}

export interface WebhookSender {
  send(order: SandboxOrder, payment: SandboxPayment): void;
  /** Waits for deliveries in flight and stops retries. */
  close(): Promise<void>;
}

/**
 * Waits between attempts, so there is one attempt more than there are entries: try, 500 ms, try,
 * 2000 ms, last try.
 */
const RETRY_DELAYS_MS = [500, 2000];

/** Delivers each webhook, retrying a couple of times while the receiver does not answer 200. */
export function makeWebhookSender(url: string | undefined, clientSecret: string): WebhookSender {
  const inFlight = new Set<Promise<void>>();
  // One signal serves the requests and the waits of all deliveries. Once aborted it stays so, and
  // a later send posts nothing.
  const controller = new AbortController();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      // An abort resolves the wait instead of rejecting it, so deliver goes back to its loop
      // condition and ends there.
      controller.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve();
      });
    });

  // Failures are logged and not thrown, and without a url the job ends at once.
  async function deliver(rawBody: string): Promise<void> {
    if (!url) return;
    for (let attempt = 1; attempt <= RETRY_DELAYS_MS.length + 1 && !controller.signal.aborted; attempt += 1) {
      // Taken anew for each attempt, so a retry carries a fresh timestamp and signature over the
      // same body.
      const timestamp = String(Date.now());
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-webhook-signature': signWebhookBody(clientSecret, timestamp, rawBody),
            'x-webhook-timestamp': timestamp,
            'x-webhook-version': '2023-08-01',
            'x-webhook-attempt': String(attempt),
          },
          body: rawBody,
          signal: controller.signal,
        });
        // Reads the answer to its end so the connection can be released; an error here is ignored
        // because the status is already known.
        await response.arrayBuffer().catch(() => undefined);
        // Only 200 ends the retries; a 204, for example, is tried again.
        if (response.status === 200) return;
        console.warn(`gateway sandbox: webhook answered ${response.status} (attempt ${attempt})`);
      } catch (error) {
        if (controller.signal.aborted) return;
        console.warn(
          `gateway sandbox: webhook not delivered (attempt ${attempt}): ${(error as Error).message}`,
        );
      }
      // After the third attempt the index is 2, past the end of the list, so there is no wait and
      // the loop ends.
      const delay = RETRY_DELAYS_MS[attempt - 1];
      if (delay !== undefined) await sleep(delay);
    }
  }

  return {
    send(order, payment) {
      // Serialised before any waiting, so later changes to the order or payment do not reach the
      // retries, and event_time stays the same in all of them.
      const body = JSON.stringify(webhookPayload(order, payment, new Date()));
      // The callback runs asynchronously, after job has been assigned and added to the set, so
      // naming job inside it works.
      const job = deliver(body).finally(() => inFlight.delete(job));
      inFlight.add(job);
    },
    async close() {
      // Aborting comes first; otherwise the wait below would last through the remaining retries.
      controller.abort();
      await Promise.allSettled([...inFlight]);
    },
  };
}
