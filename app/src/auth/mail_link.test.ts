import { afterEach, describe, expect, it, vi } from 'vitest';
import { mailLinkFailed, noteMailLinkOutcome } from './mail_link';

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
    noteMailLinkOutcome(hash);
    expect(mailLinkFailed()).toBe(failed);
  });
});
