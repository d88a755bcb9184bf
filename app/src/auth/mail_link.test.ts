/*
 * Checks the two readings of the opening address: whether its fragment reports a refused mail
 * link, and whether fragment or query holds anything the auth client still has to take up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carriesMailLinkOutcome, mailLinkFailed, noteMailLinkOutcome } from './mail_link';

afterEach(() => vi.restoreAllMocks());

describe('the opening address of a mail link', () => {
  it.each([
    [
      '#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      true,
    ],
    ['#access_token=a&refresh_token=b&expires_in=3600&token_type=bearer&type=recovery', false],
    ['', false],
  ])('%j counts as a failed link: %s', (hash, failed) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each call replaces the noted outcome, so the failed first row does not carry over into the
    // next ones.
    noteMailLinkOutcome(hash);
    expect(mailLinkFailed()).toBe(failed);
  });
});

describe('an opening address the auth client must read before the router rewrites it', () => {
  // An ordinary fragment such as "#section" parses as a parameter name too, but not one that is
  // looked for.
  it.each([
    ['#access_token=a&refresh_token=b&type=recovery', '', true],
    ['#error=access_denied&error_code=otp_expired', '', true],
    ['', '?code=5c1d', true],
    ['', '', false],
    ['#section', '?lang=hi', false],
  ])('fragment %j, query %j: %s', (hash, search, carries) => {
    expect(carriesMailLinkOutcome(hash, search)).toBe(carries);
  });
});
