// The time a waiting payment has left, as the collect page shows it.
import { describe, expect, it } from 'vitest';
import { timeLeft } from './order_countdown';

describe('timeLeft', () => {
  const end = new Date('2027-01-02T10:15:00Z');
  it.each([
    ['fifteen minutes', 15 * 60_000, '15:00'],
    ['a part of a second counts as a second', 14 * 60_000 + 4_200, '14:05'],
    ['under ten seconds', 9_000, '0:09'],
    ['the end itself', 0, '0:00'],
    ['past the end', -5_000, '0:00'],
  ])('%s', (_, leftMs, shown) => {
    expect(timeLeft(end, end.getTime() - leftMs, 'en')).toBe(shown);
  });
});
