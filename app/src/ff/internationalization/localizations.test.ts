// Text lookup by language, the stored language, and which languages the lookup supports (English, Hindi and
// Maithili).
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferences } from '../../platform/preferences';
import { createLocale, deviceLocale, FFLocalizations, isSupportedLocale } from './localizations';
import type { TranslationKey } from './translations';

/**
 * These two are built while the file loads, before the first initialize, so the constructor must
 * not depend on the preferences being open.
 */
const en = new FFLocalizations({ languageCode: 'en' });
const hi = new FFLocalizations({ languageCode: 'hi' });

// Storage is emptied before initialize runs again, so a language stored by one test does not reach
// the next.
beforeEach(async () => {
  localStorage.clear();
  await FFLocalizations.initialize(openPreferences);
});

describe('FFLocalizations', () => {
  it.each([
    ['98gbti8e', '', 'ईमेल'],
    ['punvm52d', 'Buy Premium', 'प्रीमियम खरीदें'],
    ['72sgrvjy', '+91', '+91'],
  ])('%s reads %j in English and %j in Hindi', (key, enText, hiText) => {
    expect(en.getText(key as TranslationKey)).toBe(enText);
    expect(hi.getText(key as TranslationKey)).toBe(hiText);
  });

  it('an unknown key or language gives the empty text, never the key', () => {
    // The cast gets a key past the compiler that the type would refuse, to reach the lookup's
    // behaviour at run time.
    expect(en.getText('zzzzzzzz' as TranslationKey)).toBe('');
    // This key does have an English text, so the empty result shows that getText does not fall
    // back to English, unlike getVariableText below.
    expect(new FFLocalizations({ languageCode: 'fr' }).getText('punvm52d')).toBe('');
  });

  it('languageIndex and getVariableText fall back to English outside the supported languages', () => {
    expect(hi.getVariableText({ enText: 'Day', hiText: 'दिन' })).toBe('दिन');
    const fr = new FFLocalizations({ languageCode: 'fr' });
    expect(fr.languageIndex).toBe(0);
    expect(fr.getVariableText({ enText: 'Day', hiText: 'दिन' })).toBe('Day');
  });

  it('offers English, Hindi and Maithili in that order, each at its own index', () => {
    expect(FFLocalizations.languages()).toEqual(['en', 'hi', 'mai']);
    // Ties two orders together: the position in languages() must equal languageIndex, so a
    // language added in the middle of one has to move in the other as well.
    expect(
      FFLocalizations.languages().map((code) => new FFLocalizations({ languageCode: code }).languageIndex),
    ).toEqual([0, 1, 2]);
  });

  it('createLocale takes the first part as language and the last as script', () => {
    expect(createLocale('en')).toEqual({ languageCode: 'en' });
    // With three parts the middle one is dropped, so here "CN" lands in scriptCode and "Hans" is
    // lost.
    expect(createLocale('zh_Hans_CN')).toEqual({ languageCode: 'zh', scriptCode: 'CN' });
  });

  // A trailing underscore is accepted, but "ma" is not, although "mai" begins with it: the
  // language part must match as a whole.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en_' }, true],
    [{ languageCode: 'hi' }, true],
    [{ languageCode: 'mai' }, true],
    [{ languageCode: 'mai_' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ma' }, false],
  ])('supports %j: %s', (locale, ok) => {
    expect(isSupportedLocale(locale)).toBe(ok);
  });

  it('stores the chosen language; nothing or an empty text stored means none', async () => {
    expect(FFLocalizations.getStoredLocale()).toBeNull();
    await FFLocalizations.storeLocale('');
    expect(FFLocalizations.getStoredLocale()).toBeNull();
    await FFLocalizations.storeLocale('hi');
    expect(FFLocalizations.getStoredLocale()).toEqual({ languageCode: 'hi' });
    // Reads the raw entry to pin down the storage key and the plain code kept under it. Under a
    // different key, choices already stored on devices would no longer be found.
    expect(localStorage.getItem('__locale_key__')).toBe('hi');
    await FFLocalizations.storeLocale('mai');
    expect(FFLocalizations.getStoredLocale()).toEqual({ languageCode: 'mai' });
    expect(localStorage.getItem('__locale_key__')).toBe('mai');
  });

  // The first supported language in the device's order wins, ignoring region and letter case:
  // "fr-FR" is passed over and "MAI-in" gives "mai". English comes out when nothing matches, or
  // when it stands first, as in the row with "en-US" before "mai-IN".
  it.each([
    [['fr-FR', 'hi-IN'], 'hi'],
    [['fr-FR'], 'en'],
    [['hi'], 'hi'],
    [['mai'], 'mai'],
    [['mai-IN', 'hi-IN', 'en-US'], 'mai'],
    [['fr-FR', 'MAI-in'], 'mai'],
    [['en-US', 'mai-IN'], 'en'],
    [['hi-IN', 'mai'], 'hi'],
  ])('with no stored language, device languages %j give %s', (preferred, code) => {
    expect(deviceLocale(preferred).languageCode).toBe(code);
  });
});
