// Signed media addresses: the signature binds key and expiry; an expired or altered address is refused.
import { describe, expect, it } from 'vitest';
import { checkMediaSignature, signMediaUrl } from './signing';

/**
 * Signs one address while the cases are being set up and takes it apart again, so that they can
 * hand its key, expiry and signature back to the check with one field altered at a time. The clock
 * is a fixed number passed in as an argument, which makes every verdict independent of when the
 * tests run.
 */
const SECRET = 'media-signing-secret-0123456789abcdef';
const NOW = 1_766_000_000;

/**
 * Decodes each path segment, because the signature covers the raw key: `river%20song.webm` has to
 * become `river song.webm` again before it is checked.
 */
function parts(url: string) {
  const parsed = new URL(url);
  return {
    key: parsed.pathname
      .replace(/^\/media\//, '')
      .split('/')
      .map(decodeURIComponent)
      .join('/'),
    exp: parsed.searchParams.get('exp') ?? undefined,
    sig: parsed.searchParams.get('sig') ?? undefined,
  };
}

describe('signed media addresses', () => {
  const url = signMediaUrl('http://127.0.0.1:8787', SECRET, 'movies/river song.webm', NOW + 7200);
  const good = parts(url);

  it('encodes the key as path segments and verifies', () => {
    expect(url).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/media\/movies\/river%20song\.webm\?exp=\d+&sig=[\w-]+$/,
    );
    expect(checkMediaSignature(SECRET, good.key, good.exp, good.sig, NOW)).toBe('ok');
  });

  // '1e12' is turned away by the digits-only pattern before a signature is computed, whereas the
  // other file and the later expiry fail on the comparison.
  it.each([
    ['another file', { ...good, key: 'movies/other.webm' }, 'bad_signature'],
    ['a later expiry', { ...good, exp: String(NOW + 99999) }, 'bad_signature'],
    ['a missing signature', { ...good, sig: undefined }, 'bad_signature'],
    ['a missing expiry', { ...good, exp: undefined }, 'bad_signature'],
    ['an expiry that is no number', { ...good, exp: '1e12' }, 'bad_signature'],
  ])('refuses %s', (_name, given, expected) => {
    expect(checkMediaSignature(SECRET, given.key, given.exp, given.sig, NOW)).toBe(expected);
  });

  it('refuses another secret and an address past its expiry', () => {
    expect(checkMediaSignature('another-secret-another-secret-0000', good.key, good.exp, good.sig, NOW)).toBe(
      'bad_signature',
    );
    // The second of expiry is already too late: the check wants exp > now, and NOW + 7200 is not
    // greater than itself.
    expect(checkMediaSignature(SECRET, good.key, good.exp, good.sig, NOW + 7200)).toBe('expired');
  });
});
