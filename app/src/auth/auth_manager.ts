// The kinds of auth manager: every manager signs out; an e-mail manager also signs in with a password.
import type { AuthUiContext } from './auth_context';
import type { BaseAuthUser } from './base_auth_user_provider';

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(context: AuthUiContext, email: string, password: string): Promise<BaseAuthUser | null>;
  resetPassword(email: string, context: AuthUiContext): Promise<void>;
}
