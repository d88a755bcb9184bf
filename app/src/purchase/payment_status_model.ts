// What both payment waiting pages keep: the order's poller and its last status answer. Closing the page
// disposes the model, which stops the polling.
import type { ApiCallResponse } from '../backend/api_requests/api_calls';
import { FFModel } from '../ff/model';
import { OrderPoller, type OrderPollerOptions } from './order_poller';

export abstract class PaymentStatusModel extends FFModel {
  poller: OrderPoller | null = null;

  /** Starts following an order (again from the start if it was followed before). */
  follow(options: OrderPollerOptions): void {
    this.poller?.cancel();
    this.poller = this.own(new OrderPoller(options));
    this.poller.start();
  }

  stop(): void {
    this.poller?.cancel();
  }

  /** Checks the order at once (the viewer came back to the app), unless a check is on its way. */
  checkNow(): void {
    this.poller?.checkNow();
  }

  get lastResponse(): ApiCallResponse | null {
    return this.poller?.lastResponse ?? null;
  }
}
