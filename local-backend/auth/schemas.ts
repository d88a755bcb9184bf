// The request bodies of the auth API, as the Supabase client and plain HTTP callers send them. Members
// the API does not use (captcha data, PKCE fields) are accepted and dropped.
import { z } from 'zod';

/**
 * Missing, null and empty strings all pass. The handlers decide which members a request needs, so
 * they can answer with the matching message.
 */
const text = z.string().nullish();
const metadata = z.record(z.string(), z.unknown()).nullish();

export const signupBody = z.object({
  email: text,
  phone: text,
  password: text,
  data: metadata,
  channel: text,
});

export const passwordGrantBody = z.object({ email: text, phone: text, password: text });

export const refreshGrantBody = z.object({ refresh_token: text });

export const otpBody = z.object({
  email: text,
  phone: text,
  data: metadata,
  create_user: z.boolean().nullish(),
  channel: text,
});

/**
 * `as const` keeps the literal values, from which signin.ts derives its types. A new mail type
 * here therefore needs an entry in MAIL_PURPOSES before the code compiles.
 */
export const verifyTypes = [
  'sms',
  'phone_change',
  'signup',
  'invite',
  'magiclink',
  'email',
  'recovery',
  'email_change',
] as const;

export const verifyBody = z.object({
  type: z.enum(verifyTypes, { message: 'Verify requires a verification type' }),
  phone: text,
  email: text,
  token: text,
  token_hash: text,
  redirect_to: text,
});

/**
 * Each type listed has its own case in resend's switch.
 */
export const resendBody = z.object({
  type: z.enum(['sms', 'signup', 'phone_change', 'email_change'], {
    message: 'Missing one of these types: signup, email_change, sms, phone_change',
  }),
  email: text,
  phone: text,
});

export const recoverBody = z.object({ email: text, redirect_to: text });

export const updateUserBody = z.object({
  email: text,
  phone: text,
  password: text,
  data: metadata,
});

/**
 * This is the one schema with app_metadata. z.object drops members it does not name, so
 * app_metadata sent to sign-up or a profile update never reaches the handler.
 */
export const adminCreateUserBody = z.object({
  email: text,
  phone: text,
  password: text,
  email_confirm: z.boolean().nullish(),
  phone_confirm: z.boolean().nullish(),
  user_metadata: metadata,
  app_metadata: metadata,
});
