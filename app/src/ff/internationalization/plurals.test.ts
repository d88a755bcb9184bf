// Counted words by the language's plural category, Maithili counted as Hindi where the runtime lacks it.
import { describe, expect, it } from 'vitest';
import { FFLocalizations } from './localizations';
import { countedText, kDays, pluralCategory } from './plurals';

describe('countedText', () => {
  // The Hindi and Maithili texts are the same for both categories, so those rows check the
  // number's form, not which category was picked.
  it.each([
    ['en', 1, '1 day'],
    ['en', 7, '7 days'],
    ['en', 0, '0 days'],
    ['en', 365, '365 days'],
    ['hi', 1, '1 दिन'],
    ['hi', 7, '7 दिन'],
    ['mai', 1, '1 दिन'],
    ['mai', 30, '30 दिन'],
    ['mai', 1500, '1,500 दिन'],
  ])('%s %d → %j', (languageCode, count, text) => {
    expect(countedText(count, kDays, new FFLocalizations({ languageCode }))).toBe(text);
  });

  it('takes Maithili plural categories from Hindi', () => {
    // Zero tells the rules apart: Hindi counts 0 as "one", English as "other", so English rules
    // used for Maithili would fail here.
    expect([0, 1, 2, 7].map((n) => pluralCategory(n, 'mai'))).toEqual(
      [0, 1, 2, 7].map((n) => pluralCategory(n, 'hi')),
    );
  });
});
