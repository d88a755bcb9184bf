// The auth manager over Supabase: e-mail sign-in, the password-reset mail and sign-out, each reporting
// failures on the calling screen's snackbar in the viewer's language (the service's text goes to the log).
import { isAuthError, type User } from '@supabase/supabase-js';
import { failureWords } from '../../ff/internationalization/failure_words';
import { accountFailureOf, logFailure } from '../account_failures';
import { SupaFlow } from '../../backend/supabase/supabase';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import type { AuthUiContext } from '../auth_context';
import { AuthManager, type EmailSignInManager } from '../auth_manager';
import { setCurrentUser, type BaseAuthUser } from '../base_auth_user_provider';
import { emailSignInFunc } from './email_auth';
import { TarvikSupabaseUser } from './tarvik_supabase_user';

/** The route a password-reset mail leads back to. */
export const UPDATE_PASSWORD_ROUTE_PATH = '/updatepassword';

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
      const failure = accountFailureOf(error);
      logFailure('Password-reset mail', error, failure);
      context.hideSnackbar();
      context.showSnackbar(failureWords(failure, context.texts));
      return;
    }
    context.showSnackbar(context.texts.getText('lyqcp8wk'));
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
      const failure = accountFailureOf(error, 'email');
      logFailure('E-mail sign-in', error, failure);
      context.hideSnackbar();
      context.showSnackbar(failureWords(failure, context.texts));
      return null;
    }
  }
}

export const authManager = new SupabaseAuthManager();
