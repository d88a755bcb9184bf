// The user stream the shell hands to the router's auth state, and the access-token stream. Both follow
// the Supabase client's auth-state events; token refreshes are held back for a second so that a burst
// of them, or a refresh right before a sign-out, reaches the app as one change.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { SupaFlow } from '../../backend/supabase/supabase';
import type { Stream } from '../../ff/stream';
import { loggedIn, setCurrentUser, type BaseAuthUser } from '../base_auth_user_provider';
import { TarvikSupabaseUser } from './tarvik_supabase_user';

export { TarvikSupabaseUser } from './tarvik_supabase_user';

/** How long a token refresh waits for a newer event before it is passed on. */
export const TOKEN_REFRESH_HOLD_BACK_MS = 1000;

export function tarvikSupabaseUserStream(): Stream<BaseAuthUser> {
  return {
    subscribe(listener) {
      let active = true;
      let heldBack: ReturnType<typeof setTimeout> | undefined;
      // Nobody is signed in yet (always so at start-up): say so at once, before the client reports the
      // session it restored.
      let leadingPending = !loggedIn();

      const emit = (session: Session | null) => {
        if (!active) return;
        const user = new TarvikSupabaseUser(session?.user ?? null);
        setCurrentUser(user);
        listener(user);
      };
      const emitLeading = () => {
        if (!leadingPending) return;
        leadingPending = false;
        emit(null);
      };

      if (leadingPending) queueMicrotask(emitLeading);
      const { data } = SupaFlow.client.auth.onAuthStateChange((event: AuthChangeEvent, session) => {
        emitLeading();
        clearTimeout(heldBack);
        heldBack = undefined;
        if (event === 'TOKEN_REFRESHED') {
          heldBack = setTimeout(() => emit(session), TOKEN_REFRESH_HOLD_BACK_MS);
        } else {
          emit(session);
        }
      });
      return () => {
        active = false;
        clearTimeout(heldBack);
        data.subscription.unsubscribe();
      };
    },
  };
}

/** The current access token after every auth-state event, or null without a session. */
export const jwtTokenStream: Stream<string | null> = {
  subscribe(listener) {
    const { data } = SupaFlow.client.auth.onAuthStateChange((_event, session) => {
      listener(session?.access_token ?? null);
    });
    return () => data.subscription.unsubscribe();
  },
};

/** The access token of the current session (refreshed first when it has run out), or null. */
export async function currentAccessToken(): Promise<string | null> {
  try {
    const { data } = await SupaFlow.client.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}
