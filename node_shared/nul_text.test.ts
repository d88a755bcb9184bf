/*
 * Feeds the two NUL checks tables of cases: addresses still percent-encoded as sent, in path and
 * query, and JSON values already parsed, keys and nesting included.
 */
import { describe, expect, it } from 'vitest';
import { addressHasNul, jsonHasNul } from './nul_text';

describe('NUL characters in requests', () => {
  it.each<[string, boolean]>([
    ['/rest/v1/movie?title=eq.a%00b', true],
    ['/rest/v1/mo%00vie', true],
    ['/auth/v1/verify?token=%00', true],
    ['/rest/v1/movie?title=eq.100%25', false],
    // "%2500" is the text "%00", not a NUL.
    ['/rest/v1/movie?title=eq.%2500', false],
    ['/rest/v1/movie?select=id', false],
  ])('address %s: %s', (url, expected) => {
    expect(addressHasNul(url)).toBe(expected);
  });

  // The doubled backslash in the last case leaves six ordinary characters (a backslash, u, four
  // zeros), so it holds no NUL.
  it.each<[unknown, boolean]>([
    [{ path: 'movies/x.webm\u0000' }, true],
    [{ 'a\u0000': 1 }, true],
    [[1, [{ deep: ['x\u0000'] }]], true],
    [{ path: 'movies/x.webm', n: 0, ok: null }, false],
    ['\\u0000 as text', false],
  ])('JSON %j: %s', (value, expected) => {
    expect(jsonHasNul(value)).toBe(expected);
  });
});
