// The kinds of account failures told from the auth service's codes, statuses and texts, and each kind
// worded in every language without the service's own text.
import { AuthApiError, AuthRetryableFetchError, AuthSessionMissingError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { failureWords, type AccountFailure } from '../ff/internationalization/failure_words';
import { FFLocalizations, languages } from '../ff/internationalization/localizations';
import { accountFailureOf, AccountStepError, failureOfAnswer, type AccountStep } from './account_failures';

// Feeds errors built with the auth client's own classes, along with plain errors and bare answers,
// through accountFailureOf and failureOfAnswer, then checks the words failureWords gives for each
// kind. The first part pins the order of the evidence: the kind an AccountStepError carries, the
// client's special errors, then the code, the text and last the status. The second part takes the
// list of kinds through each language.
describe('accountFailureOf', () => {
  // A code that byCode lacks, such as validation_failed, falls through to the text, so the same
  // code gives badPhoneNumber in one row and badEmail in another. The step changes two kinds only:
  // with phone, invalid credentials and a taken account are told by number. A TypeError counts as
  // network when its message speaks of a failed fetch, while "x is not a function" matches nothing
  // and ends as refused.
  it.each<[unknown, AccountStep, AccountFailure]>([
    [
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'email',
      'invalidCredentials',
    ],
    [
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'phone',
      'invalidPhoneCredentials',
    ],
    [new AuthApiError('Signups not allowed for otp', 422, 'otp_disabled'), 'other', 'noAccountForNumber'],
    [
      new AuthApiError('Invalid phone number format (E.164 required)', 400, 'validation_failed'),
      'other',
      'badPhoneNumber',
    ],
    [new AuthApiError('User already registered', 422, 'user_already_exists'), 'email', 'emailTaken'],
    [new AuthApiError('User already registered', 422, 'user_already_exists'), 'phone', 'phoneTaken'],
    [
      new AuthApiError('A user with this email address has already been registered', 422, 'email_exists'),
      'other',
      'emailTaken',
    ],
    [new Error('User already registered'), 'other', 'emailTaken'],
    [
      new AuthApiError('Password should be at least 6 characters.', 422, 'weak_password'),
      'other',
      'weakPassword',
    ],
    [new AuthApiError('New password should be different', 422, 'same_password'), 'other', 'samePassword'],
    [new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), 'other', 'codeWrong'],
    [new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), 'other', 'notConfirmed'],
    [new AuthApiError('For security purposes, …', 429, 'over_sms_send_rate_limit'), 'other', 'rateLimited'],
    [new AuthApiError('slow down', 429, undefined), 'other', 'rateLimited'],
    [
      new AuthApiError('Unable to validate email address: invalid format', 400, 'validation_failed'),
      'other',
      'badEmail',
    ],
    [new AuthSessionMissingError(), 'other', 'sessionEnded'],
    [new AuthRetryableFetchError('Failed to fetch', 0), 'other', 'network'],
    [new TypeError('Failed to fetch'), 'other', 'network'],
    [new TypeError('x is not a function'), 'other', 'refused'],
    [new AccountStepError('network', 'the server could not be reached'), 'other', 'network'],
    [new AuthApiError('Unexpected failure, please try again', 500, 'unexpected_failure'), 'other', 'refused'],
    ['offline', 'other', 'refused'],
  ])('%s (%s) is %s', (error, step, kind) => {
    expect(accountFailureOf(error, step)).toBe(kind);
  });

  it('tells an answer that never came as the network, and an unknown refusal as refused', () => {
    expect(failureOfAnswer({ status: -1 })).toBe('network');
    expect(failureOfAnswer({ status: 418, message: 'teapot' })).toBe('refused');
    // The code is looked up before the status, so 403 plays no part here.
    expect(failureOfAnswer({ code: 'otp_expired', status: 403 })).toBe('codeWrong');
  });
});

/**
 * Kept by hand, since a type leaves no list at run time. The compiler rejects a name outside
 * AccountFailure but not an omission, so a new kind must be added here to have its words checked.
 */
const kinds: readonly AccountFailure[] = [
  'invalidCredentials',
  'invalidPhoneCredentials',
  'rateLimited',
  'network',
  'emailTaken',
  'phoneTaken',
  'weakPassword',
  'samePassword',
  'codeWrong',
  'notConfirmed',
  'noAccountForNumber',
  'badPhoneNumber',
  'badEmail',
  'sessionEnded',
  'refused',
];

describe('failureWords', () => {
  it.each(languages)('says every kind in %s, and no two kinds alike', (languageCode) => {
    const texts = new FFLocalizations({ languageCode });
    const said = kinds.map((kind) => failureWords(kind, texts));
    expect(said.every((text) => text.trim() !== '')).toBe(true);
    // A set drops repeats, so its size reaches 15 only when each kind has a wording of its own in
    // that language.
    expect(new Set(said).size).toBe(kinds.length);
    // The service's words after "Error: " were what screens showed before.
    for (const text of said) expect(text).not.toMatch(/^Error:/);
  });

  it('writes Hindi and Maithili without Latin letters (the country code "+91" is a number)', () => {
    for (const languageCode of ['hi', 'mai']) {
      const texts = new FFLocalizations({ languageCode });
      // Collecting the offending texts, rather than a yes or no, lets a failing run show them.
      const latin = kinds.map((kind) => failureWords(kind, texts)).filter((text) => /[A-Za-z]/.test(text));
      expect(latin).toEqual([]);
    }
  });
});
