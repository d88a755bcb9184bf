// The auth service's refusals that a viewer can act on, told apart by the service's error code (or, from
// services that send none, by its text), each with the text that says what to do in the viewer's language.
import { isAuthError } from '@supabase/supabase-js';
import type { TranslationKey } from '../ff/internationalization/translations';

export type AuthFailureKind = 'noAccountForNumber' | 'badPhoneNumber' | 'emailTaken';

export const authFailureTexts: Readonly<Record<AuthFailureKind, TranslationKey>> = {
  noAccountForNumber: '97h73kv3',
  badPhoneNumber: '28koukdx',
  emailTaken: '0o0kxj6l',
};

/** Which of the refusals a viewer can act on the error is, or null for any other failure. */
export function authFailureKind(error: unknown): AuthFailureKind | null {
  const code = isAuthError(error) ? (error.code ?? '') : '';
  const message = error instanceof Error ? error.message : '';
  // A code to sign in sent to a number that has no account (sign-in codes make no accounts).
  if (code === 'otp_disabled' || /signups not allowed for otp/i.test(message)) return 'noAccountForNumber';
  if (code === 'user_already_exists' || code === 'email_exists' || /already registered/i.test(message)) {
    return 'emailTaken';
  }
  if (/phone number format|E\.164/i.test(message) || code === 'phone_invalid') return 'badPhoneNumber';
  return null;
}
