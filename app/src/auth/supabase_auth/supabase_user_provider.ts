// The user stream that the shell feeds into the router's auth state, and the access-token stream.
// Until sessions exist this layer reports one signed-out user; the session layer replaces it.
import { BaseAuthUser, setCurrentUser, type AuthUserInfo } from '../base_auth_user_provider';
import type { Stream } from '../../ff/stream';

class SignedOutUser extends BaseAuthUser {
  get loggedIn(): boolean {
    return false;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: null, email: null, phoneNumber: null };
  }
}

export function tarvikSupabaseUserStream(): Stream<BaseAuthUser> {
  return {
    subscribe(listener) {
      let active = true;
      queueMicrotask(() => {
        if (!active) return;
        const user = new SignedOutUser();
        setCurrentUser(user);
        listener(user);
      });
      return () => {
        active = false;
      };
    },
  };
}

export const jwtTokenStream: Stream<string | null> = {
  subscribe(listener) {
    queueMicrotask(() => listener(null));
    return () => undefined;
  },
};
