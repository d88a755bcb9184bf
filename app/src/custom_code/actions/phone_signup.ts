// Phone sign-up: registering the account (the service then sends a code by SMS) and confirming the
// number with that code. Both go over the auth API's HTTP calls rather than the signed-in client: the
// confirmation opens no session on this device, so the viewer signs in afterwards with the password.
import {
  SupaBaseOTPVerifyCall,
  SupaBaseSignupCall,
  type SignupInput,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/** How a sign-up step ended: done, or refused with the service's text when it gave one. */
export type PhoneSignupOutcome = { ok: true } | { ok: false; refusal: string | null };

const outcomeOf = (response: ApiCallResponse): PhoneSignupOutcome =>
  response.succeeded ? { ok: true } : { ok: false, refusal: SupaBaseSignupCall.msg(response) };

/** Registers the account by phone number and password, with the viewer's names. */
export async function phoneSignup(input: SignupInput): Promise<PhoneSignupOutcome> {
  return outcomeOf(await SupaBaseSignupCall.call(input));
}

/** Confirms the new account's number with the code sent to it. */
export async function confirmPhoneSignup(phone: string, token: string): Promise<PhoneSignupOutcome> {
  return outcomeOf(await SupaBaseOTPVerifyCall.call({ phone, token }));
}
