// Dates and numbers in the viewer's language: the English, Hindi and Maithili forms, local time in 24
// hours, and the Hindi form for Maithili where the runtime has no Maithili data.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate, formatDateTime, formatNumber } from './formats';
import { fillPlaceholders } from './placeholders';

const evening = new Date(2026, 11, 27, 14, 5);

afterEach(() => vi.restoreAllMocks());

describe('formats', () => {
  it('writes dates, times and numbers in English as India writes them', () => {
    expect(formatDate(evening, 'en')).toBe('27 Dec 2026');
    expect(formatDateTime(evening, 'en')).toBe('27 Dec 2026, 14:05');
    expect(formatNumber(100000, 'en')).toBe('1,00,000');
  });

  it.each(['hi', 'mai'])('writes the month in Devanagari for %s', (language) => {
    expect(formatDate(evening, language)).toMatch(/27 \S*दि\S* 2026/u);
    expect(formatDateTime(evening, language)).toContain('14:05');
  });

  it('falls back to the Hindi form where the runtime lacks Maithili', async () => {
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    vi.resetModules();
    const fresh = await import('./formats');
    expect(fresh.formatDate(evening, 'mai')).toBe(formatDate(evening, 'hi'));
  });
});

describe('fillPlaceholders', () => {
  it('puts each value where the text names it and leaves unknown names as they are', () => {
    expect(fillPlaceholders('आप इसे {date} तक देख सकते हैं', { date: '27 दिस॰ 2026' })).toBe(
      'आप इसे 27 दिस॰ 2026 तक देख सकते हैं',
    );
    expect(fillPlaceholders('{days}-day rental {other}', { days: '7' })).toBe('7-day rental {other}');
  });
});
