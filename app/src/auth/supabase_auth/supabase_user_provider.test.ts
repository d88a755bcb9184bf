// The user stream: the leading signed-out event and the one-second hold-back of token refreshes,
// driven through the client's auth-state callback with fake timers.
import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../../backend/supabase/supabase';
import {
  currentPhoneNumber,
  currentUserEmail,
  currentUserUid,
  loggedIn,
  setCurrentUser,
  type BaseAuthUser,
} from '../base_auth_user_provider';
import { tarvikSupabaseUserStream } from './supabase_user_provider';

/**
 * Drives the user stream by hand: the client's `onAuthStateChange` is mocked to keep the stream's
 * callback in `fire`, so a test decides which event comes and when. Users handed to the listener
 * gather in `seen`, and fake timers move the hold-back along. The leading signed-out user waits in
 * a microtask, so tests either await a resolved promise to let it out or fire an event at once,
 * which sends it first.
 */
type Callback = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * `extra` is spread last, so it can replace the e-mail derived from the id, as the phone-account
 * test does.
 */
function session(id: string, extra: Partial<User> = {}): Session {
  const user = { id, email: `${id}@example.test`, phone: '', ...extra } as User;
  return { access_token: `token-${id}`, refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user };
}

let fire: Callback;
let unsubscribed = 0;
const seen: BaseAuthUser[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  setCurrentUser(null);
  seen.length = 0;
  unsubscribed = 0;
  await SupaFlow.initialize({ supabaseUrl: 'http://127.0.0.1:9', supabaseAnonKey: 'anon' });
  // The spy sits on the auth object of the current client, so it has to follow `initialize`. Each
  // new subscription overwrites `fire`, which therefore reaches the latest subscriber only.
  vi.spyOn(SupaFlow.client.auth, 'onAuthStateChange').mockImplementation((callback) => {
    fire = callback as Callback;
    return {
      data: { subscription: { id: 's', callback: () => undefined, unsubscribe: () => void unsubscribed++ } },
    } as unknown as ReturnType<typeof SupaFlow.client.auth.onAuthStateChange>;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function subscribe() {
  return tarvikSupabaseUserStream().subscribe((user) => seen.push(user));
}

const ids = () => seen.map((u) => u.uid);

describe('tarvikSupabaseUserStream', () => {
  it('first tells that nobody is signed in, with empty accessors', async () => {
    subscribe();
    await Promise.resolve();
    expect(ids()).toEqual([null]);
    expect(loggedIn()).toBe(false);
    expect([currentUserUid(), currentUserEmail(), currentPhoneNumber()]).toEqual(['', '', '']);
  });

  it('puts the signed-out event before a session the client reports at once', () => {
    subscribe();
    // Fired without an await, while the microtask is still queued: the callback sends the
    // signed-out user itself, and the microtask later finds nothing left to send.
    fire('INITIAL_SESSION', session('u1'));
    expect(ids()).toEqual([null, 'u1']);
    expect(currentUserUid()).toBe('u1');
  });

  it('passes on every other event at once', async () => {
    subscribe();
    await Promise.resolve();
    fire('SIGNED_IN', session('u1'));
    fire('USER_UPDATED', session('u1'));
    fire('SIGNED_OUT', null);
    expect(ids()).toEqual([null, 'u1', 'u1', null]);
  });

  it('gives one user one second after the second of two quick refreshes', async () => {
    subscribe();
    await Promise.resolve();
    fire('SIGNED_IN', session('u1'));
    fire('TOKEN_REFRESHED', session('u1'));
    vi.advanceTimersByTime(600);
    // At 600 ms this clears the first timer and starts another due at 1600. Nothing comes at 1599;
    // at 1600 only u2 does. The u1 in the list is from SIGNED_IN, not from the dropped refresh.
    fire('TOKEN_REFRESHED', session('u2'));
    vi.advanceTimersByTime(999);
    expect(ids()).toEqual([null, 'u1']);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual([null, 'u1', 'u2']);
    vi.advanceTimersByTime(5000);
    expect(ids()).toEqual([null, 'u1', 'u2']);
  });

  it('drops a refresh followed within the second by a sign-out, which comes at once', async () => {
    subscribe();
    await Promise.resolve();
    fire('SIGNED_IN', session('u1'));
    fire('TOKEN_REFRESHED', session('u1'));
    vi.advanceTimersByTime(300);
    fire('SIGNED_OUT', null);
    expect(ids()).toEqual([null, 'u1', null]);
    vi.advanceTimersByTime(2000);
    expect(ids()).toEqual([null, 'u1', null]);
    expect(loggedIn()).toBe(false);
  });

  it('sends nothing more after unsubscribing, held-back refreshes included', async () => {
    const unsubscribe = subscribe();
    await Promise.resolve();
    fire('TOKEN_REFRESHED', session('u1'));
    unsubscribe();
    vi.advanceTimersByTime(2000);
    expect(ids()).toEqual([null]);
    // The client's own subscription must be released too, not just the listener silenced.
    expect(unsubscribed).toBe(1);
  });

  it('has no leading event when someone is already signed in', async () => {
    subscribe();
    // This event makes u1 the current user through the first subscription. After `seen` is
    // emptied, the second subscription finds someone signed in and queues no leading event.
    fire('SIGNED_IN', session('u1'));
    seen.length = 0;
    subscribe();
    await Promise.resolve();
    expect(ids()).toEqual([]);
  });

  it('reports a phone account with its phone and an empty e-mail', () => {
    subscribe();
    fire('SIGNED_IN', session('u3', { email: '', phone: '919812345678' }));
    expect(currentUserEmail()).toBe('');
    expect(currentPhoneNumber()).toBe('919812345678');
  });
});
