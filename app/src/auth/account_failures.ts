// Which kind of failure an account step met, from the auth service's error code (or, from services that
// send none, its text), its HTTP status, or a request that never got an answer. The service's own text is
// for the log only: screens say the kind in the viewer's language (failure_words.ts).
import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';
import type { AccountFailure } from '../ff/internationalization/failure_words';

export type { AccountFailure } from '../ff/internationalization/failure_words';

/**
 * Whom the step names the account by, where one code says different things: a wrong password or a taken
 * account is told by e-mail or by phone number.
 */
export type AccountStep = 'email' | 'phone' | 'other';

const byCode: Readonly<Record<string, AccountFailure>> = {
  invalid_credentials: 'invalidCredentials',
  over_request_rate_limit: 'rateLimited',
  over_email_send_rate_limit: 'rateLimited',
  over_sms_send_rate_limit: 'rateLimited',
  user_already_exists: 'emailTaken',
  email_exists: 'emailTaken',
  phone_exists: 'phoneTaken',
  weak_password: 'weakPassword',
  same_password: 'samePassword',
  otp_expired: 'codeWrong',
  email_not_confirmed: 'notConfirmed',
  phone_not_confirmed: 'notConfirmed',
  otp_disabled: 'noAccountForNumber',
  phone_invalid: 'badPhoneNumber',
  email_address_invalid: 'badEmail',
  session_not_found: 'sessionEnded',
  refresh_token_not_found: 'sessionEnded',
  refresh_token_already_used: 'sessionEnded',
  bad_jwt: 'sessionEnded',
  no_authorization: 'sessionEnded',
  user_not_found: 'sessionEnded',
};

// Services that send no code (or the generic "validation_failed") are told apart by their text.
const byText: ReadonlyArray<readonly [RegExp, AccountFailure]> = [
  [/invalid login credentials/i, 'invalidCredentials'],
  [/signups not allowed for otp/i, 'noAccountForNumber'],
  [/already (been )?registered/i, 'emailTaken'],
  [/phone number format|E\.164/i, 'badPhoneNumber'],
  [/validate email address|invalid email/i, 'badEmail'],
  [/password should be|password cannot be longer/i, 'weakPassword'],
  [/different from the old password/i, 'samePassword'],
  [/token has expired or is invalid/i, 'codeWrong'],
  [/rate limit|too many/i, 'rateLimited'],
];

/** The kind of a failure from its error code, status and text, as the auth API reports them. */
export function failureOfAnswer(
  answer: { code?: string | null; status?: number | null; message?: string | null },
  step: AccountStep = 'other',
): AccountFailure {
  const { code, status, message } = answer;
  let kind: AccountFailure | undefined = code ? byCode[code] : undefined;
  kind ??= byText.find(([pattern]) => pattern.test(message ?? ''))?.[1];
  if (kind === undefined && (status === -1 || status === 0)) kind = 'network';
  if (kind === undefined && status === 429) kind = 'rateLimited';
  kind ??= 'refused';
  if (step === 'phone' && kind === 'invalidCredentials') return 'invalidPhoneCredentials';
  if (step === 'phone' && kind === 'emailTaken') return 'phoneTaken';
  return kind;
}

/** A failure whose kind the app itself knows (no session, an unreachable server), with words for the log. */
export class AccountStepError extends Error {
  constructor(
    readonly failure: AccountFailure,
    message: string,
  ) {
    super(message);
    this.name = 'AccountStepError';
  }
}

/** The kind of a thrown or returned error of the auth client (or of a fetch that never got an answer). */
export function accountFailureOf(error: unknown, step: AccountStep = 'other'): AccountFailure {
  // The client's own "fetch failed" and a plain failed fetch are both a request that got no answer.
  if (error instanceof AccountStepError) return error.failure;
  if (isAuthRetryableFetchError(error)) return 'network';
  // A password change or deletion without a session: the viewer signs in again.
  if (error instanceof Error && error.name === 'AuthSessionMissingError') return 'sessionEnded';
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return 'network';
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (isAuthError(error)) {
    return failureOfAnswer({ code: error.code ?? null, status: error.status ?? null, message }, step);
  }
  return failureOfAnswer({ message }, step);
}

/** Puts the service's own words of a failure in the log, where a developer reads them, never a viewer. */
export function logFailure(what: string, error: unknown, failure: AccountFailure): void {
  const text = error instanceof Error ? error.message : String(error);
  console.warn(`${what} failed (${failure}): ${text}`);
}
