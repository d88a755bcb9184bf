/*
 * Checks playbackTime against a table of seconds and texts, with fractions, the one-hour edge,
 * negative and NaN input, then checks that two other language codes also give 12:34.
 */
import { describe, expect, it } from 'vitest';
import { playbackTime } from './playback_time';

describe('playbackTime', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [59, '0:59'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36_000 + 65, '10:01:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(playbackTime(seconds, 'en')).toBe(text);
  });

  it('writes the digits as the language does', () => {
    expect(playbackTime(754, 'hi')).toBe('12:34');
    expect(playbackTime(754, 'mai')).toBe('12:34');
  });
});
