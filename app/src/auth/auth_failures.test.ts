/*
 * Checks how `authFailureKind` sorts errors into the refusals a viewer can act on, or null for the
 * rest. The rows cover errors with a service code, a plain error known only by its message, and a
 * thrown value that is no error.
 */
import { AuthApiError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { authFailureKind } from './auth_failures';

describe('authFailureKind', () => {
  // "validation_failed" appears with two outcomes: that code alone decides nothing, and the
  // message must mention the phone number format.
  it.each([
    [new AuthApiError('Signups not allowed for otp', 422, 'otp_disabled'), 'noAccountForNumber'],
    [
      new AuthApiError('Invalid phone number format (E.164 required)', 400, 'validation_failed'),
      'badPhoneNumber',
    ],
    [new AuthApiError('User already registered', 422, 'user_already_exists'), 'emailTaken'],
    [
      new AuthApiError('A user with this email address has already been registered', 422, 'email_exists'),
      'emailTaken',
    ],
    [new Error('User already registered'), 'emailTaken'],
    [new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), null],
    [new AuthApiError('Unable to validate email address: invalid format', 400, 'validation_failed'), null],
    ['offline', null],
  ])('%s is %s', (error, kind) => {
    expect(authFailureKind(error)).toBe(kind);
  });
});
