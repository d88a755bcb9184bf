// Phone sign-up: registering the account (the service then sends a code by SMS) and confirming the
// number with that code. Both go over the auth API's HTTP calls rather than the signed-in client: the
// confirmation opens no session on this device, so the viewer signs in afterwards with the password.
import {
  SupaBaseOTPVerifyCall,
  SupaBaseSignupCall,
  type SignupInput,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { failureOfAnswer } from '../../auth/account_failures';
import type { AccountOutcome } from './action_error';

/** How a sign-up step ended: done, or failed with its kind (the service's text goes to the log). */
export type PhoneSignupOutcome = AccountOutcome;

const outcomeOf = (what: string, response: ApiCallResponse): PhoneSignupOutcome => {
  if (response.succeeded) return { ok: true };
  const message = SupaBaseSignupCall.msg(response);
  const failure = failureOfAnswer(
    {
      code: SupaBaseSignupCall.errorCode(response),
      status: response.statusCode,
      message,
    },
    'phone',
  );
  console.warn(`${what} failed (${failure}): ${message ?? `status ${response.statusCode}`}`);
  return { ok: false, failure };
};

/** Registers the account by phone number and password, with the viewer's names. */
export async function phoneSignup(input: SignupInput): Promise<PhoneSignupOutcome> {
  return outcomeOf('Phone sign-up', await SupaBaseSignupCall.call(input));
}

/** Confirms the new account's number with the code sent to it. */
export async function confirmPhoneSignup(phone: string, token: string): Promise<PhoneSignupOutcome> {
  return outcomeOf('Phone confirmation', await SupaBaseOTPVerifyCall.call({ phone, token }));
}
