// The auth manager over Supabase: e-mail sign-in, the password-reset mail and sign-out, each reporting
// failures on the calling screen's snackbar.
import { isAuthError, type User } from '@supabase/supabase-js';
import { SupaFlow } from '../../backend/supabase/supabase';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import type { AuthUiContext } from '../auth_context';
import { AuthManager, type EmailSignInManager } from '../auth_manager';
import { setCurrentUser, type BaseAuthUser } from '../base_auth_user_provider';
import { emailSignInFunc } from './email_auth';
import { TarvikSupabaseUser } from './tarvik_supabase_user';

/** The route a password-reset mail leads back to. */
export const UPDATE_PASSWORD_ROUTE_PATH = '/updatepassword';

/** The snackbar text for a failed sign-in. */
export function signInErrorMessage(errorText: string): string {
  return errorText.includes('User already registered')
    ? 'Error: The email is already in use by a different account'
    : `Error: ${errorText}`;
}

function appOrigin(): string | undefined {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : undefined;
}

export class SupabaseAuthManager extends AuthManager implements EmailSignInManager {
  async signInWithEmail(
    context: AuthUiContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(context, () => emailSignInFunc(email, password));
  }

  async resetPassword(email: string, context: AuthUiContext): Promise<void> {
    const origin = appOrigin();
    const { error } = await SupaFlow.client.auth.resetPasswordForEmail(
      email,
      // Without a return address the mail link could not reach the screen that sets the new password.
      origin ? { redirectTo: `${origin}${UPDATE_PASSWORD_ROUTE_PATH}` } : {},
    );
    if (error) {
      context.hideSnackbar();
      context.showSnackbar(`Error: ${error.message}`);
      return;
    }
    context.showSnackbar('Password reset email sent');
  }

  async signOut(): Promise<void> {
    const { error } = await SupaFlow.client.auth.signOut();
    // The client forgets the session on this device even when the service cannot be told.
    if (error) console.warn(`Sign-out: ${error.message}`);
  }

  private async signInOrCreateAccount(
    context: AuthUiContext,
    signIn: () => Promise<User | null>,
  ): Promise<BaseAuthUser | null> {
    try {
      const record = await signIn();
      if (record === null) return null;
      const user = new TarvikSupabaseUser(record);
      setCurrentUser(user);
      AppStateNotifier.instance.update(user);
      return user;
    } catch (error) {
      if (!isAuthError(error)) throw error;
      context.hideSnackbar();
      context.showSnackbar(signInErrorMessage(error.message));
      return null;
    }
  }
}

export const authManager = new SupabaseAuthManager();
