// The rules of following an order: which answers end it and why, the schedule, one request in flight at
// a time (checks asked for included), and one outcome however many answers arrive.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_calls';
import {
  collectSchedule,
  linkSchedule,
  OrderPoller,
  outcomeOf,
  type OrderEnd,
  type PollSchedule,
} from './order_poller';

/**
 * With no payment_status in the body, only the order status or the HTTP code can decide the
 * outcome.
 */
const status = (order_status: string, code = 200) => new ApiCallResponse({ order_status }, code);
/**
 * The order itself stays ACTIVE, so outcomeOf gets past its order-status checks and the latest
 * attempt decides.
 */
const attempt = (payment_status: string, payment_reason: string | null = null) =>
  new ApiCallResponse({ order_status: 'ACTIVE', payment_status, payment_reason }, 200);
const paid: OrderEnd = { outcome: 'paid', reason: null };
const failedFor = (reason: OrderEnd['reason']): OrderEnd => ({ outcome: 'failed', reason });
/**
 * Ignores the elapsed time it is given, so ticks fall at exact multiples of the period and the
 * tests can count them.
 */
const every =
  (ms: number): PollSchedule =>
  () =>
    ms;

/** A status call whose answers the test hands out one by one. */
function pendingCalls() {
  // The resolvers of unanswered checks, oldest first. Answering when none is waiting throws,
  // because shift gives undefined, so a test that answers a check which was not sent fails there.
  const waiting: Array<(r: ApiCallResponse) => void> = [];
  // Each promise stays open until the test answers it, which keeps the poller's in-flight flag set
  // for as long as the test wants.
  const check = vi.fn(() => new Promise<ApiCallResponse>((resolve) => waiting.push(resolve)));
  return { check, answer: (r: ApiCallResponse) => waiting.shift()!(r), waiting };
}

describe('outcomeOf', () => {
  // The order of the checks in outcomeOf explains the less obvious rows. PAID with code 409 fails
  // because the refusal is tested before the order status is read. The reason "solar_flare" is not
  // in the known set, so the attempt decides instead: FAILED gives "failed", just as USER_DROPPED
  // without a reason gives "dropped".
  it.each<[string, ApiCallResponse, OrderEnd | null]>([
    ['PAID', status('PAID'), paid],
    ['EXPIRED', status('EXPIRED'), failedFor('ended')],
    ['TERMINATED', status('TERMINATED'), failedFor('ended')],
    ['CANCELLED', status('CANCELLED'), failedFor('ended')],
    ['ACTIVE keeps waiting', status('ACTIVE'), null],
    ['a pending attempt keeps waiting', attempt('PENDING'), null],
    ['an attempt not made yet keeps waiting', attempt('NOT_ATTEMPTED'), null],
    ['a declined attempt', attempt('FAILED', 'declined'), failedFor('declined')],
    ['a failed attempt without a reason', attempt('FAILED'), failedFor('failed')],
    [
      'a failed attempt with a reason the app does not know',
      attempt('FAILED', 'solar_flare'),
      failedFor('failed'),
    ],
    ['a dropped attempt', attempt('USER_DROPPED', 'dropped'), failedFor('dropped')],
    ['a dropped attempt without a reason', attempt('USER_DROPPED'), failedFor('dropped')],
    ['too little money', attempt('FAILED', 'insufficient_funds'), failedFor('insufficient_funds')],
    ['"failed" in lower case is no attempt status', attempt('failed', 'declined'), null],
    [
      'money taken but not recorded',
      new ApiCallResponse({ code: 'unrecorded' }, 409),
      failedFor('unrecorded'),
    ],
    ['an unknown status keeps waiting', status('PARTIALLY_PAID'), null],
    ['"paid" in lower case is not PAID', status('paid'), null],
    ['"Paid" is not PAID', status('Paid'), null],
    ['" PAID" is not PAID', status(' PAID'), null],
    ['"cancelled" is not CANCELLED', status('cancelled'), null],
    ['a refused request', new ApiCallResponse({ message: 'not your order' }, 404), failedFor('failed')],
    ['PAID with an error status', status('PAID', 409), failedFor('failed')],
    ['no answer at all keeps waiting', ApiCallResponse.failed(), null],
    ['a server error keeps waiting', new ApiCallResponse({ message: 'gateway unreachable' }, 502), null],
    ['an answer without a status', new ApiCallResponse({}, 200), failedFor('failed')],
  ])('%s', (_case, response, outcome) => {
    // Compared by structure, since outcomeOf builds a new object for an ended order.
    expect(outcomeOf(response)).toEqual(outcome);
  });
});

describe('schedules', () => {
  it('follows a payment link every 5 s, and a collect request every 5 s for a minute, then every 15 s', () => {
    // The link schedule ignores the time passed, so ten minutes in it still gives 5000.
    expect([0, 30_000, 600_000].map(linkSchedule)).toEqual([5000, 5000, 5000]);
    // The boundary is strict: 59,999 is below 60,000 and gives 5000, while 60,000 itself already
    // gives 15,000.
    expect([0, 59_999, 60_000, 600_000].map(collectSchedule)).toEqual([5000, 5000, 15_000, 15_000]);
  });
});

describe('OrderPoller', () => {
  // The fake clock has to be in place before a poller starts, because the poller takes both its
  // timers and, through Date.now, its elapsed time from it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once, then once a period, until the order ends', async () => {
    const calls = pendingCalls();
    const onOutcome = vi.fn();
    const poller = new OrderPoller({ orderId: 'o1', schedule: every(5000), check: calls.check, onOutcome });
    poller.start();
    // start() only sets a timer of 0 ms, so no check has gone out until the clock is advanced,
    // even by nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.check).toHaveBeenCalledWith('o1');
    calls.answer(status('ACTIVE'));
    // The next tick was set when the first check went out, not when its answer came, so it is due
    // at 5000: still one check at 4999, and a second one a millisecond later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls.check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.check).toHaveBeenCalledTimes(2);
    calls.answer(status('PAID'));
    // Moves no time, but lets the code after the awaited check run, which is where the answer is
    // judged.
    await vi.advanceTimersByTimeAsync(0);
    expect(onOutcome).toHaveBeenCalledExactlyOnceWith(paid);
    // The poller cancels itself before it reports the outcome, which clears the timer that
    // isPolling looks at.
    expect(poller.isPolling).toBe(false);
    // Twelve more periods pass, so a timer left running would show up as a third check.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.check).toHaveBeenCalledTimes(2);
  });

  it('skips ticks while a request is waiting, and reports a slow PAID once', async () => {
    const calls = pendingCalls();
    const onOutcome = vi.fn();
    new OrderPoller({ orderId: 'o2', schedule: every(5000), check: calls.check, onOutcome }).start();
    await vi.advanceTimersByTimeAsync(0);
    // The gateway takes three periods to answer: no second request goes out meanwhile.
    await vi.advanceTimersByTimeAsync(15_000);
    // Ticks came at 5, 10 and 15 s. Each one set the next timer, but its poll returned at once
    // because the first check was still in flight.
    expect(calls.check).toHaveBeenCalledTimes(1);
    calls.answer(status('PAID'));
    await vi.advanceTimersByTimeAsync(20_000);
    // An empty queue proves that no further check was sent in the 20 s after PAID; one would have
    // left its resolver here.
    expect(calls.waiting).toHaveLength(0);
    expect(onOutcome).toHaveBeenCalledExactlyOnceWith(paid);
  });

  it('checks at once when asked (the viewer came back), never while a check waits, and keeps its period', async () => {
    const calls = pendingCalls();
    const onOutcome = vi.fn();
    const poller = new OrderPoller({ orderId: 'o6', schedule: every(15_000), check: calls.check, onOutcome });
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The timer is already set again, so checkNow does reach poll, and it is the in-flight flag
    // that stops a second request.
    poller.checkNow();
    expect(calls.check).toHaveBeenCalledTimes(1);
    calls.answer(attempt('PENDING'));
    await vi.advanceTimersByTimeAsync(2000);
    // At 2 s the first check has been answered, so this call sends the second one well before the
    // tick due at 15 s. The call right after it sends nothing, because poll sets the in-flight
    // flag before its first await. checkNow leaves the scheduled timer as it is.
    poller.checkNow();
    poller.checkNow();
    expect(calls.check).toHaveBeenCalledTimes(2);
    calls.answer(attempt('FAILED', 'declined'));
    await vi.advanceTimersByTimeAsync(0);
    expect(onOutcome).toHaveBeenCalledExactlyOnceWith(failedFor('declined'));
    // After an outcome the poller is finished for good: neither an asked-for check nor two more
    // periods may send anything.
    poller.checkNow();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.check).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer that arrives after it was stopped (the viewer went back)', async () => {
    const calls = pendingCalls();
    const onOutcome = vi.fn();
    const poller = new OrderPoller({ orderId: 'o3', schedule: every(15_000), check: calls.check, onOutcome });
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // Cancelling does not abort the request. poll looks at the finished flag again after its await
    // and drops the answer there, so even PAID is not reported.
    poller.cancel();
    calls.answer(status('PAID'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onOutcome).not.toHaveBeenCalled();
    expect(calls.check).toHaveBeenCalledTimes(1);
  });

  it('keeps polling through a broken status call, and a later answer ends the wait', async () => {
    const onOutcome = vi.fn();
    // The rejection is caught in poll and replaced by ApiCallResponse.failed(), which outcomeOf
    // reads as "keep waiting". The in-flight flag is cleared on that path too; otherwise the tick
    // at 5 s would be skipped and PAID would never be fetched.
    const check = vi
      .fn<(orderId: string) => Promise<ApiCallResponse>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(status('PAID'));
    new OrderPoller({ orderId: 'o4', schedule: every(5000), check, onOutcome }).start();
    await vi.advanceTimersByTimeAsync(0);
    expect(onOutcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(onOutcome).toHaveBeenCalledExactlyOnceWith(paid);
  });

  it('keeps polling through statuses that differ from the final ones only in case', async () => {
    const calls = pendingCalls();
    const onOutcome = vi.fn();
    new OrderPoller({ orderId: 'o5', schedule: every(5000), check: calls.check, onOutcome }).start();
    // Each round answers the check that is waiting and then moves on one period, which sends the
    // next. Only the first round needs the advance by 0, to fire the opening tick.
    for (const s of ['paid', 'Expired', 'ACTIVE']) {
      await vi.advanceTimersByTimeAsync(0);
      calls.answer(status(s));
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(onOutcome).not.toHaveBeenCalled();
    // Checks went out at 0, 5, 10 and 15 s; the fourth is left unanswered.
    expect(calls.check).toHaveBeenCalledTimes(4);
  });
});
