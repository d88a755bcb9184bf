// @vitest-environment node
// Sessions against the real local backend: e-mail sign-in and its messages, the user stream across an
// app restart (restore), a token refresh held back and then dropped, sign-out, and the reset mail that
// leads back to the app's update-password screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeEmailAccount, appStackForFile, APP_ORIGIN } from '../../testing/app_stack';
import { SupaFlow } from '../../backend/supabase/supabase';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import type { AuthUiContext } from '../auth_context';
import {
  currentUserEmail,
  currentUserUid,
  loggedIn,
  setCurrentUser,
  type BaseAuthUser,
} from '../base_auth_user_provider';
import { FFLocalizations } from '../../ff/internationalization/localizations';
import { authManager } from './supabase_auth_manager';
import { jwtTokenStream, tarvikSupabaseUserStream } from './supabase_user_provider';

/**
 * The tests talk to a running backend through one shared client and watch two outlets: the
 * snackbar calls a screen would get, and the users the stream delivers. One e-mail account serves
 * them all, so no test may change its password. The client's session and the module-wide current
 * user outlive a test, and both are cleared before the next one. The client reports its events
 * asynchronously, so a test subscribes first, waits for a count or a state, and then compares.
 */
const stack = appStackForFile();
let account: { id: string; email: string; password: string };

/**
 * Keeps shows and hides in one list, because their order matters: a failure has to clear the old
 * snackbar before its own text appears, while a quiet success leaves the list empty.
 */
class RecordingContext implements AuthUiContext {
  readonly calls: string[] = [];
  constructor(readonly texts = new FFLocalizations({ languageCode: 'en' })) {}
  showSnackbar(text: string): void {
    this.calls.push(`show ${text}`);
  }
  hideSnackbar(): void {
    this.calls.push('hide');
  }
}

beforeAll(async () => {
  account = await makeEmailAccount(stack, { first_name: 'Sita', last_name: 'Jha' });
});

beforeEach(async () => {
  // The local scope ends this client's session alone.
  await SupaFlow.client.auth.signOut({ scope: 'local' });
  // Signing the client out does not touch the current user unless a stream is subscribed. A user
  // left over here would make `loggedIn()` true, and the next subscription would then skip its
  // leading signed-out user.
  setCurrentUser(null);
});

// Restored here and not at the end of the tests, so that a failed expectation cannot leave fake
// timers or a stubbed `location` to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The returned array is filled in place while the subscription lives. Each delivery also sets the
 * current user, so a test calls `stop` once it has seen enough.
 */
function record(): { users: BaseAuthUser[]; stop: () => void } {
  const users: BaseAuthUser[] = [];
  const stop = tarvikSupabaseUserStream().subscribe((user) => users.push(user));
  return { users, stop };
}

/** Waits until the stream has delivered `count` users (the client's events arrive asynchronously). */
async function delivered(users: BaseAuthUser[], count: number): Promise<void> {
  // At least `count`, not exactly, since the client may repeat an event.
  await vi.waitFor(() => expect(users.length).toBeGreaterThanOrEqual(count), { timeout: 15_000 });
}

describe('e-mail sign-in', () => {
  it('signs in, sets the current user and hands it to the router at once', async () => {
    const context = new RecordingContext();
    const user = await authManager.signInWithEmail(context, account.email, account.password);
    expect(user?.uid).toBe(account.id);
    expect([loggedIn(), currentUserUid(), currentUserEmail()]).toEqual([true, account.id, account.email]);
    // No stream is subscribed in this test, so the router's user can only have come from the
    // manager's own update.
    expect(AppStateNotifier.instance.user?.uid).toBe(account.id);
    expect(context.calls).toEqual([]);
  });

  it.each([
    ['en', 'The e-mail or password is wrong. Check them and try again.'],
    ['mai', 'ईमेल वा पासवर्ड गलत अछि। जाँचि क’ फेर प्रयास करू।'],
  ])(
    'says a wrong password in the viewer\u2019s language (%s), logs the service text and changes nothing',
    async (languageCode, shown) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const context = new RecordingContext(new FFLocalizations({ languageCode }));
      // A refused sign-in resolves to null; only errors that are not auth errors are thrown on to
      // the caller.
      expect(await authManager.signInWithEmail(context, account.email, 'wrong-password')).toBeNull();
      expect(context.calls).toEqual(['hide', `show ${shown}`]);
      expect(warn.mock.calls.flat().join(' ')).toContain('Invalid login credentials');
      expect(loggedIn()).toBe(false);
      warn.mockRestore();
    },
  );
});

describe('the user stream', () => {
  it('restores a kept session after a restart, after first telling that nobody is signed in', async () => {
    await SupaFlow.client.auth.signInWithPassword({ email: account.email, password: account.password });
    await stack.restartClient();
    // The stream leads with a signed-out user only if nobody counts as signed in at the moment of
    // subscribing.
    setCurrentUser(null);
    const { users, stop } = record();
    // Two users: the leading signed-out one, then the restored account.
    await delivered(users, 2);
    stop();
    // The client may report the restored session more than once (initial session, signed in).
    expect(users[0].uid).toBeNull();
    // The set folds repeats: uids of null, A, A leave just A after the first is cut off.
    expect(new Set(users.slice(1).map((u) => u.uid))).toEqual(new Set([account.id]));
    expect(currentUserUid()).toBe(account.id);
  });

  it('reports sign-out as a signed-out user and forgets the kept session', async () => {
    await SupaFlow.client.auth.signInWithPassword({ email: account.email, password: account.password });
    const { users, stop } = record();
    await delivered(users, 1);
    await authManager.signOut();
    await vi.waitFor(() => expect(users.at(-1)?.loggedIn).toBe(false));
    stop();
    expect(loggedIn()).toBe(false);
    // With no such key left in storage, a later restart has no session to restore.
    expect([...stack.storage.items.keys()].some((k) => k.includes('auth-token'))).toBe(false);
  });

  it('holds back a real token refresh for a second, and drops it for a sign-out within that second', async () => {
    await SupaFlow.client.auth.signInWithPassword({ email: account.email, password: account.password });
    const { users, stop } = record();
    await delivered(users, 1);
    // How many users came so far depends on the client's repeats, so the later counts are taken
    // relative to this one.
    const before = users.length;

    // Faked only after the wait above, which needs real time. The other timers and the clock stay
    // real, so the requests to the backend still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { error } = await SupaFlow.client.auth.refreshSession();
    expect(error).toBeNull();
    // The hold-back is 1000 ms: at 999 nothing has been passed on, and the one millisecond more
    // delivers exactly one user.
    vi.advanceTimersByTime(999);
    expect(users.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(users.length).toBe(before + 1);
    expect(users.at(-1)?.uid).toBe(account.id);

    await SupaFlow.client.auth.refreshSession();
    vi.advanceTimersByTime(500);
    // The sign-out comes 500 ms into the hold-back. Its event clears the waiting timer and is
    // itself passed on without delay.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    expect(users.at(-1)?.loggedIn).toBe(false);
    const afterSignOut = users.length;
    // Far past the 500 ms that were left. A timer still alive would deliver the old session here
    // and make the viewer signed in again.
    vi.advanceTimersByTime(5000);
    expect(users.length).toBe(afterSignOut);
    stop();
  });

  it('gives the access token, then none after sign-out', async () => {
    const tokens: (string | null)[] = [];
    const stop = jwtTokenStream.subscribe((token) => tokens.push(token));
    await SupaFlow.client.auth.signInWithPassword({ email: account.email, password: account.password });
    // The first token may be null, reported before the sign-in, so any token that is not null will
    // do.
    await vi.waitFor(() => expect(tokens.some((t) => t !== null)).toBe(true));
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    await vi.waitFor(() => expect(tokens.at(-1)).toBeNull());
    stop();
  });
});

describe('password reset mail', () => {
  it('says it was sent, and its link leads back to the update-password route with a recovery session', async () => {
    // Node has no `location` of its own, and without an origin the manager asks for the mail with
    // no return address.
    vi.stubGlobal('location', { origin: APP_ORIGIN });
    const context = new RecordingContext();
    await authManager.resetPassword(account.email, context);
    expect(context.calls).toEqual(['show Password reset email sent']);

    const link = stack.lastMessageTo(account.email)?.link;
    expect(link).toBeTruthy();
    // Opening the link is a navigation, not a page's request: no cross-origin rules apply.
    const answer = await stack.cors.plainFetch(link!, { redirect: 'manual' });
    const target = new URL(answer.headers.get('location') ?? '');
    expect(`${target.origin}${target.pathname}`).toBe(`${APP_ORIGIN}/updatepassword`);
    // The leading "#" has to go, or it would become part of the first parameter's name.
    const fragment = new URLSearchParams(target.hash.slice(1));
    expect(fragment.get('type')).toBe('recovery');
    expect(fragment.get('access_token')).toBeTruthy();
  });

  it('says a refused address in the viewer\u2019s words after hiding the current snackbar', async () => {
    const context = new RecordingContext();
    await authManager.resetPassword('not-an-address', context);
    expect(context.calls).toEqual(['hide', 'show This e-mail address is not valid. Check it and try again.']);
  });
});
