// Dates and numbers in the viewer's language, and Maithili's fallback to Hindi where the runtime lacks it.
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatNumber, intlLocale, runtimeHasMaithiliDates } from './formats';

// 15 January 2025, 14:05 and 3 November 2025, 09:00 on the device's clock.
const afternoon = new Date(2025, 0, 15, 14, 5);
/**
 * Months count from zero in this constructor, so 10 is November.
 */
const morning = new Date(2025, 10, 3, 9, 0);

describe('formatDate and formatDateTime', () => {
  // French stands for a language without its own format: it gets the English text in full, month
  // name included.
  it.each([
    ['en', '15 Jan 2025', '3 Nov 2025, 9:00 am'],
    ['hi', '15 जन॰ 2025', '3 नव॰ 2025, 9:00 am'],
    ['fr', '15 Jan 2025', '3 Nov 2025, 9:00 am'],
  ])('in %s: %j and %j', (code, date, dateTime) => {
    expect(formatDate(afternoon, code)).toBe(date);
    expect(formatDateTime(morning, code)).toBe(dateTime);
  });

  it('write Maithili with the Devanagari month names, and its own time of day where the runtime has it', () => {
    expect(formatDate(afternoon, 'mai')).toBe('15 जन॰ 2025');
    // The expected text depends on the runtime's language data, so the test asks the runtime
    // instead of fixing one result that would fail elsewhere.
    if (runtimeHasMaithiliDates()) {
      expect(formatDateTime(afternoon, 'mai')).toBe('15 जन॰ 2025, 2:05 सांझ');
      expect(formatDateTime(morning, 'mai')).toBe('3 नव॰ 2025, 9:00 भोर');
    } else {
      // Without Maithili data both codes resolve to "hi-IN" and share one cached formatter.
      expect(formatDateTime(afternoon, 'mai')).toBe(formatDateTime(afternoon, 'hi'));
    }
  });

  // Intl's own format throws a RangeError for such a date, so the check has to come before the
  // formatter is used.
  it('show an invalid date as nothing instead of throwing', () => {
    expect(formatDate(new Date('not a date'), 'mai')).toBe('');
    expect(formatDateTime(new Date(Number.NaN), 'en')).toBe('');
  });
});

describe('formatNumber', () => {
  // Indian grouping takes the last three digits first and then pairs: 1234567 becomes 12,34,567.
  // With four digits, as in -1500, it looks the same as grouping in thousands.
  it.each([
    ['en', 1234567.5, '12,34,567.5'],
    ['hi', 1234567.5, '12,34,567.5'],
    ['mai', 1234567.5, '12,34,567.5'],
    ['mai', 49, '49'],
    ['hi', 0, '0'],
    ['en', -1500, '-1,500'],
  ])('in %s writes %d as %j', (code, n, text) => {
    expect(formatNumber(n, code)).toBe(text);
  });
});

describe('intlLocale', () => {
  // Passing the Maithili flag explicitly makes these rows independent of the runtime. The number
  // row stays "hi-IN" even with the flag true.
  it.each([
    ['en', 'date', true, 'en-IN'],
    ['hi', 'dateTime', true, 'hi-IN'],
    ['mai', 'date', true, 'mai-IN'],
    ['mai', 'dateTime', false, 'hi-IN'],
    ['mai', 'number', true, 'hi-IN'],
    ['mai_Deva', 'date', true, 'mai-IN'],
    ['xx', 'number', true, 'en-IN'],
  ] as const)('%s %s (Maithili data: %s) → %s', (code, kind, hasMaithili, locale) => {
    expect(intlLocale(code, kind, hasMaithili)).toBe(locale);
  });
});
