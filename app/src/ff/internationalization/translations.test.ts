// Checks the rules the translation table keeps — key form, one table per key, a Hindi text wherever there
// is an English one, one reading per English text — and that the texts screens are known by stand.
import { describe, expect, it } from 'vitest';
import { kTranslationTables, kTranslationsMap, type TranslationKey } from './translations';

const keys = Object.keys(kTranslationsMap) as TranslationKey[];
/**
 * Widened to plain string keys and unknown values, so the checks below can look a language up by
 * name and test at run time what the types already promise.
 */
const textsOf = (key: TranslationKey): Record<string, unknown> => kTranslationsMap[key];

describe('kTranslationsMap', () => {
  it('uses keys of eight lower-case letters and digits', () => {
    const malformed = keys.filter((key) => !/^[a-z0-9]{8}$/.test(key));
    expect(malformed).toEqual([]);
  });

  it('takes each key from exactly one per-screen table, in the order of the tables', () => {
    // The merged map holds one entry per key, so a repeat between tables would not show in it; the
    // tables themselves are walked, noting which one had each key first.
    const seen = new Map<string, number>();
    kTranslationTables.forEach((table, index) => {
      for (const key of Object.keys(table)) {
        expect(seen.has(key), `${key} in tables ${seen.get(key)} and ${index}`).toBe(false);
        seen.set(key, index);
      }
    });
    // Object.keys lists integer-like keys before the others, so a key of digits alone in a later
    // table would break this order.
    expect(keys).toEqual(kTranslationTables.flatMap((table) => Object.keys(table)));
  });

  it('gives every key an English, a Hindi and a Maithili text', () => {
    // An empty text passes here, since only a missing or non-string one counts; the next test
    // deals with empty Hindi.
    const incomplete = keys.filter((key) =>
      ['en', 'hi', 'mai'].some((language) => typeof textsOf(key)[language] !== 'string'),
    );
    expect(incomplete).toEqual([]);
  });

  it('has a Hindi text for every English text', () => {
    const missing = keys.filter((key) => textsOf(key).en !== '' && textsOf(key).hi === '');
    expect(missing).toEqual([]);
  });

  it('writes Hindi in Devanagari, except tokens kept as they are in English ("+91", "UPI")', () => {
    // One Devanagari character is enough, so "{percent}% छूट" passes; "+91" has none and passes
    // only because its Hindi equals its English.
    const latin = keys.filter((key) => {
      const { en, hi } = kTranslationsMap[key];
      return hi !== '' && !/[\u0900-\u097F]/.test(hi) && hi !== en;
    });
    expect(latin).toEqual([]);
  });

  it('reads one English text the same in Hindi wherever it is used', () => {
    const hindiOf = new Map<string, Set<string>>();
    for (const key of keys) {
      const { en, hi } = kTranslationsMap[key];
      // Empty English is left out because its keys may differ in Hindi: '98gbti8e' has "ईमेल" and
      // 'ugo1qohc' has nothing.
      if (en !== '') hindiOf.set(en, (hindiOf.get(en) ?? new Set()).add(hi));
    }
    const ambiguous = [...hindiOf].filter(([, hindi]) => hindi.size > 1).map(([en]) => en);
    expect(ambiguous).toEqual([]);
  });

  // Texts the screens are known by, as they stand; the rows with Hindi fix the Hindi column's form.
  it.each<[TranslationKey, string, string | null]>([
    ['punvm52d', 'Buy Premium', 'प्रीमियम खरीदें'],
    ['b40yp48b', 'Never Miss\nNew Maithili Movies & Songs', 'नई मैथिली फ़िल्में और गाने कभी न चूकें'],
    ['5lx4n9ic', 'Field is required', 'ये स्थान भरा जाना है'],
    ['72sgrvjy', '+91', '+91'],
    ['98gbti8e', '', 'ईमेल'],
    ['2opqpqv9', 'अहांक् अपन् मैथिलक् ओटीटी एप्प्', 'अहांक् अपन् मैथिलक् ओटीटी एप्प्'],
    ['m8yfwbyt', 'Don’t have an account?', null],
    ['gkj12syf', 'FIrst Name', null],
    ['gn9wfzab', 'With this plan you can watch this video for ', null],
    [
      'nv5po5d7',
      'We are processing your payment, please wait. If nothing happens, go back and try again. If the payment fails, contact support.',
      null,
    ],
    ['g2rfx09j', 'Are you sure you want to delete your account??', null],
    ['ugo1qohc', '', ''],
  ])('%s reads %j / %j', (key, en, hi) => {
    expect(kTranslationsMap[key].en).toBe(en);
    // A null leaves the Hindi of that row unchecked, while an empty string is still compared, as
    // for 'ugo1qohc'.
    if (hi !== null) expect(kTranslationsMap[key].hi).toBe(hi);
  });

  // The type half of this test counts only when the compiler checks the file: if TranslationKey
  // widened to string, the expected error would vanish and the directive itself would be reported.
  // Vitest strips types without checking them, so a test run sees just the two lookups at the end.
  it('types keys so that a key outside the table does not compile', () => {
    const known: TranslationKey = 'punvm52d';
    // @ts-expect-error 'zzzzzzzz' is not a translation key
    const unknown: TranslationKey = 'zzzzzzzz';
    expect(unknown in kTranslationsMap).toBe(false);
    expect(known in kTranslationsMap).toBe(true);
  });
});
