// The auth and splash state: when it notifies the router, and when the splash may end.
import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { TestUser } from '../../testing/testing_users';

// Exercises the notifier on fresh instances instead of the shared one, so no state carries over
// between tests. Users are fed in through update, and a mock listener counts the notifications
// that result. The remaining checks read the loading state and the recorded redirect location
// directly.
describe('AppStateNotifier', () => {
  // Both orders are tried because loading depends on two independent conditions, a non-null user
  // and the splash flag being off.
  it('keeps the splash until both the first user and the end of the splash time', () => {
    const first = new AppStateNotifier();
    first.update(new TestUser(null));
    expect(first.loading).toBe(true);
    first.stopShowingSplashImage();
    expect(first.loading).toBe(false);

    const second = new AppStateNotifier();
    second.stopShowingSplashImage();
    expect(second.loading).toBe(true);
    second.update(new TestUser('u1'));
    expect(second.loading).toBe(false);
  });

  // A notification is skipped just when both uids are present and equal. Signed out again
  // therefore still notifies, since a null uid never counts as the same account.
  it.each([
    ['the first user', [], new TestUser('a'), true],
    ['the same account again', [new TestUser('a')], new TestUser('a'), false],
    ['another account', [new TestUser('a')], new TestUser('b'), true],
    ['signing out', [new TestUser('a')], new TestUser(null), true],
    ['signed out again', [new TestUser(null)], new TestUser(null), true],
  ])('%s notifies: %s', (_label, before, next, notifies) => {
    const n = new AppStateNotifier();
    // Earlier users go in before subscribing, so the listener counts the last update alone.
    before.forEach((u) => n.update(u));
    const listener = vi.fn();
    n.subscribe(listener);
    n.update(next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('a prepared auth event skips exactly one notification', () => {
    const n = new AppStateNotifier();
    n.update(new TestUser(null));
    const listener = vi.fn();
    n.subscribe(listener);
    n.notifyOnAuthChange = false;
    // This update is silent but sets the flag back to true, so the one for b notifies: one call in
    // total.
    n.update(new TestUser('a'));
    n.update(new TestUser('b'));
    expect(listener).toHaveBeenCalledTimes(1);
    // The initial user stays the signed-out first one, however many updates follow.
    expect(n.initialUser?.uid).toBeNull();
  });

  it('records only the first wanted location and hands it out once', () => {
    const n = new AppStateNotifier();
    expect(n.setRedirectLocationIfUnset('/moviedetails/42')).toBe('/moviedetails/42');
    expect(n.setRedirectLocationIfUnset('/moviedetails/9')).toBe('/moviedetails/42');
    expect(n.takeRedirectLocation()).toBe('/moviedetails/42');
    expect(n.takeRedirectLocation()).toBeNull();
  });
});
